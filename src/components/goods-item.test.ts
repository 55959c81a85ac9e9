/*
 * Checks what one goods card shows and where a tap on it leads. The price cases pair a special
 * value with the expected price text, the next test covers the fixed content, and the last
 * installs a navigator over an in-memory history and reads the URL it ends up on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { memoryHistory } from '@/app/history'
import { createNavigator } from '@/app/navigator'
import { installNavigator } from '@/app/router'
import GoodsItem from './goods-item.vue'

const base = { id: '5', skuId: '7', name: '有机五常大米 5kg', mainImage: '/media/goods/20.svg', fakeNum: 12 }

describe('goods-item', () => {
  // Among these cases only special 3 puts ∫ before the amount. A missing or empty price reads as
  // zero, and amounts get two decimals: '89.9' becomes 89.90.
  it.each([
    [2, '89.9', '¥89.90'],
    [3, '45.5', '∫45.50'],
    [1, '59', '¥59.00'],
    [4, '12', '¥12.00'],
    [2, undefined, '¥0.00'],
    [3, '', '∫0.00'],
  ])('special %j with salePrice %j shows %s', (special, salePrice, text) => {
    const wrapper = mount(GoodsItem, { props: { item: { ...base, special, salePrice } } })
    expect(wrapper.get('[data-test=goods-price]').text().replace(/\s/g, '')).toBe(text)
  })

  it('shows the name, the sold count and a lazily loaded picture', () => {
    const wrapper = mount(GoodsItem, { props: { item: { ...base, special: 1, salePrice: '1' } } })
    expect(wrapper.text()).toContain('有机五常大米 5kg')
    expect(wrapper.text()).toContain('已售12')
    const img = wrapper.get('img')
    expect(img.attributes('loading')).toBe('lazy')
    expect(img.attributes('src')).toMatch(/^http.*\/api\/media\/goods\/20\.svg$/)
  })

  it('opens the product with its id and SKU', async () => {
    const navigator = createNavigator(memoryHistory())
    installNavigator(navigator)
    const wrapper = mount(GoodsItem, { props: { item: { ...base, special: 1 } } })
    await wrapper.trigger('click')
    await navigator.idle()
    await flushPromises()
    expect(navigator.top()?.url).toBe('/pages/goods/detail?id=5&skuId=7')
    // The installed navigator outlives the test, so it is taken out again.
    installNavigator(null)
  })
})
