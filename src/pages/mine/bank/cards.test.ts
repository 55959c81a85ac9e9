/*
 * Tests the card list, the card detail and the quota screen together, since they share one card
 * record that travels between them as JSON in the `detail` query. The list opens the other screens
 * and listens for their events: `unbind` removes one card and `refresh` loads the list again. Bank
 * calls, the user record and the feedback are mocked, while navigation and the user store run for
 * real. Dialog answers have to be set before the tap that asks for them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BankCard } from '@/api/bank'
import type { PageEntry } from '@/app/navigator'
import PayPwd from '@/components/pay-pwd.vue'
import { useUserStore } from '@/services/user-store'
import { mountPage } from '@/test-utils/mount-page'
import DetailScreen from './detail.vue'
import ListScreen from './list.vue'
import QuotaScreen from './quota.vue'

const api = vi.hoisted(() => ({ getBankCards: vi.fn(), viewCardNumber: vi.fn(), unbindCard: vi.fn(), getUserRecord: vi.fn() }))
// One hoisted object serves two modules, so each factory names just the functions that belong to
// its module and keeps the real rest.
vi.mock('@/api/bank', async importOriginal => ({ ...await importOriginal<object>(), getBankCards: api.getBankCards, viewCardNumber: api.viewCardNumber, unbindCard: api.unbindCard }))
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), getUserRecord: api.getUserRecord }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The second card has no colour and a bank name full of characters that are special in a URL; the
 * third has limits of zero. Tests pick cards by index, and index 1 is the card with id 2.
 */
const CARDS: BankCard[] = [
  { id: 1, bankColor: '#C7162B', bankShort: 'ICBC', bankName: '工商银行', bankTypeName: '储蓄卡', cardId: '6210********345678', singleQuota: '50000', dayQuota: '200000' },
  { id: 2, bankShort: 'XYZ', bankName: 'A&B #1 100%银行', bankTypeName: '信用卡', cardId: '5210******567891', singleQuota: '5000', dayQuota: '' },
  { id: 3, bankShort: 'CMB', bankName: '招商银行', bankTypeName: '储蓄卡', cardId: '6210******567899', singleQuota: '0', dayQuota: '0.00' },
]

beforeEach(() => {
  // Fresh copies per test, so nothing the list does to its records can alter CARDS, which the
  // expectations compare with.
  api.getBankCards.mockResolvedValue(CARDS.map(c => ({ ...c })))
  api.getUserRecord.mockResolvedValue({ appUser: { phone: '13800138000' }, realname: 1 })
})

describe('card list', () => {
  it('opens a card with its exact record and drops that card when the detail reports unbind', async () => {
    const { wrapper, navigator } = await mountPage(ListScreen, { route: 'pages/mine/bank/list' })
    const tiles = wrapper.findAll('[data-test=card]')
    expect(tiles.map(t => t.get('[data-test=card-tail]').text())).toEqual(['345678', '567891', '567899'])
    // This card brings no `bankColor`, so a fallback colour is expected. D6, 1E and 25 in hex are
    // 214, 30 and 37, and the pattern accepts either notation the DOM may return.
    expect((tiles[1].get('[data-test=bank-tile]').element as HTMLElement).style.backgroundColor).toMatch(/rgb\(214, 30, 37\)|#D61E25/i)

    await tiles[1].trigger('click')
    await flushPromises()
    const detail = navigator.stack.at(-1) as PageEntry
    expect(detail.route.path).toBe('pages/mine/bank/detail')
    // The name "A&B #1 100%银行" survives only if the JSON was encoded for the URL and decoded once.
    expect(JSON.parse(detail.query.detail!)).toEqual(CARDS[1])
    // The test fires the event in place of the detail screen. The list must drop card 2 from what
    // it already holds, as the single `getBankCards` call below confirms.
    detail.events.unbind!()
    await flushPromises()
    expect(wrapper.findAll('[data-test=card-tail]').map(t => t.text())).toEqual(['345678', '567899'])
    expect(api.getBankCards).toHaveBeenCalledTimes(1)
  })

  it('reloads its cards when the add screen reports refresh', async () => {
    const { wrapper, navigator } = await mountPage(ListScreen, { route: 'pages/mine/bank/list' })
    await wrapper.get('[data-test=add-card]').trigger('click')
    await flushPromises()
    const add = navigator.stack.at(-1) as PageEntry
    expect(add.route.path).toBe('pages/mine/bank/add')
    // Must be in place before the event fires, because the reload reads it: three cards plus a
    // copy with id 4 make four.
    api.getBankCards.mockResolvedValue([...CARDS, { ...CARDS[0], id: 4 }])
    add.events.refresh!()
    await flushPromises()
    expect(wrapper.findAll('[data-test=card]')).toHaveLength(4)
  })

  it('sends an unverified user to the real-name check first', async () => {
    // Set before mounting, so that the user store holds `isReal` 0 by the time the add button is
    // tapped.
    api.getUserRecord.mockResolvedValue({ appUser: { phone: '13900139000' }, realname: 0 })
    feedback.dialog.confirm.mockResolvedValue(true)
    const { wrapper, navigator } = await mountPage(ListScreen, { route: 'pages/mine/bank/list' })
    expect(useUserStore().userInfo.isReal).toBe(0)
    await wrapper.get('[data-test=add-card]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '暂未实名认证，现在前去？', confirmText: '去认证' })
    expect(navigator.stack.at(-1)?.route.path).toBe('pages/mine/bank/real')
  })
})

describe('card detail', () => {
  // Passes the card the way the list does, as JSON in the query, and attaches the `unbind` spy
  // after mounting, so the screen must look it up when it reports.
  const openDetail = async (card: BankCard = CARDS[1]) => {
    const unbind = vi.fn()
    const mounted = await mountPage(DetailScreen, { route: 'pages/mine/bank/detail', query: { detail: JSON.stringify(card) }, below: ['/pages/mine/bank/list'] })
    mounted.entry.events.unbind = unbind
    return { ...mounted, unbind }
  }

  it('shows the full number only while its popup is open', async () => {
    api.viewCardNumber.mockResolvedValue({ cardId: '5210351234567891' })
    const { wrapper } = await openDetail()
    expect(wrapper.get('[data-test=bank-tile]').text()).toContain('A&B #1 100%银行 信用卡')
    await wrapper.get('[data-test=view-number]').trigger('click')
    await flushPromises()
    // Emits the finished password directly instead of tapping keys; the lookup must then be made
    // with card id 2 and that password.
    wrapper.findComponent(PayPwd).vm.$emit('done', '123456')
    await flushPromises()
    expect(api.viewCardNumber).toHaveBeenCalledWith(2, '123456')
    expect(wrapper.get('[data-test=full-number]').text()).toBe('5210351234567891')
    await wrapper.get('[data-test=number-popup] button[aria-label=关闭]').trigger('click')
    await flushPromises()
    // Searches the whole markup, so hiding the popup with a style is not enough: the number itself
    // has to leave the DOM.
    expect(wrapper.html()).not.toContain('5210351234567891')
  })

  it('unbinds once per burst of taps after the confirm and tells the list', async () => {
    feedback.dialog.confirm.mockResolvedValue(true)
    api.unbindCard.mockResolvedValue(true)
    const { wrapper, unbind } = await openDetail()
    const button = wrapper.get('[data-test=unbind]')
    // The second tap lands while the first is still waiting for the dialog's answer, so the guard
    // has to cover the confirm step as well as the request.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '确认解除绑定该银行卡？' })
    expect(api.unbindCard).toHaveBeenCalledTimes(1)
    expect(api.unbindCard).toHaveBeenCalledWith(2)
    expect(unbind).toHaveBeenCalledTimes(1)
    expect(feedback.toast.success).toHaveBeenLastCalledWith('解绑成功', expect.objectContaining({ cover: true }))
  })

  // The last two rows fail differently: '{"id":' cannot be parsed, while '"text"' is valid JSON
  // that yields a string and not a card.
  it.each([['missing', undefined], ['not JSON', '{"id":'], ['no card', '"text"']])('a %s detail query says so and goes back', async (_, detail) => {
    const { navigator } = await mountPage(QuotaScreen, { route: 'pages/mine/bank/quota', query: detail === undefined ? {} : { detail }, below: ['/pages/mine/bank/detail'] })
    // The toast is a mock and never closes by itself, so its options are taken from the last call
    // and `onClose` is run by hand to trigger the way back.
    const [text, options] = feedback.toast.error.mock.calls.at(-1)!
    expect(text).toBe('银行卡信息有误')
    options.onClose()
    await flushPromises()
    expect(navigator.stack.at(-1)?.route.path).toBe('pages/mine/bank/detail')
  })

  it('prints missing and zero limits as 0', async () => {
    // CARDS[2] spells zero in two ways, '0' for the single limit and '0.00' for the day limit.
    const { wrapper } = await mountPage(QuotaScreen, { route: 'pages/mine/bank/quota', query: { detail: JSON.stringify(CARDS[2]) } })
    expect(wrapper.get('[data-test=single-quota]').text()).toContain('¥0')
    expect(wrapper.get('[data-test=day-quota]').text()).toContain('¥0')
  })
})
