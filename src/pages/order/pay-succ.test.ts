/*
 * Taps the button that leads from the payment result to the orders and compares the resulting page
 * stack. `open` takes the pages below, bottom first, and waits for the navigator to settle before
 * the stack is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils/mount-page'
import PaySucc from './pay-succ.vue'

async function open(below: string[]) {
  const mounted = await mountPage(PaySucc, { route: 'pages/order/pay-succ', below })
  await mounted.wrapper.get('[data-test=view-orders]').trigger('click')
  await flushPromises()
  await mounted.navigator.idle()
  return mounted
}

describe('payment result', () => {
  // With lists at positions 0 and 2, returning to the lowest drops everything above position 0.
  it.each([
    ['back to the only order list below', ['/pages/mine/cart/cart', '/pages/order/list?current=1'], ['pages/mine/cart/cart', 'pages/order/list']],
    ['back to the lowest of several', ['/pages/order/list', '/pages/order/detail?orderNo=1', '/pages/order/list?current=2'], ['pages/order/list']],
    ['a new list in its place when none is open', ['/pages/goods/detail?id=1'], ['pages/goods/detail', 'pages/order/list']],
  ])('"查看订单" goes %s', async (_, below, stack) => {
    const { navigator } = await open(below)
    expect(navigator.routes()).toEqual(stack)
  })
})
