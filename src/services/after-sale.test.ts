/*
 * Checks the after-sale rules as plain functions, with no network, storage or screen involved. The
 * cases follow an application's path: the order status gives the kinds on offer, the kind gives
 * its form, and the form is checked before sending. After that, kind and state together decide the
 * buttons and the shop address. The last group covers the stored record that hands the item over,
 * which is read as unknown data and refused unless its fields fit.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleActions, APPLY_FORMS, checkApply, checkShipping, choiceRows, GOODS_REASONS, needsShopAddress, readAfterSaleParam, REFUND_REASONS, showsRefundAmount } from './after-sale'
import { OrderStatus, RefundStatus, RefundType } from './vocabulary'

describe('the choice by order status', () => {
  it.each([
    [OrderStatus.WAIT_SHIPMENT, ['仅退款(无需退货)']],
    [OrderStatus.WAIT_VERIFY, ['仅退款(无需退货)']],
    [OrderStatus.WAIT_RECEIVE, ['仅退款(无需退货)']],
    [OrderStatus.COMPLETED, ['退货退款', '换货']],
    [OrderStatus.AFTER_SALE, ['退货退款', '换货']],
  ])('order status %i offers %j', (status, titles) => {
    // Titles are compared in display order. COMPLETED and AFTER_SALE are not in the not-received
    // list, so they reach the fallback pair, as would a status the list does not know.
    expect(choiceRows(status).map(r => r.title)).toEqual(titles)
  })
})

describe('the apply forms', () => {
  it.each([
    ['refund', 1, '退款原因', REFUND_REASONS, '补充描述,有助于商家更好的处理售后问题'],
    ['return', 3, '退货原因', GOODS_REASONS, '有助于商家更好的处理售后问题'],
    ['exchange', 2, '换货原因', GOODS_REASONS, '有助于商家更好的处理售后问题'],
  ] as const)('%s sends refundType %i with the label %s', (kind, refundType, label, reasons, placeholder) => {
    // The expected types are literal numbers, so renumbering `RefundType` fails here: return is 3
    // and exchange is 2.
    expect(APPLY_FORMS[kind]).toEqual({ refundType, reasonLabel: label, reasons, placeholder })
  })

  it('offers 8 refund reasons and 14 goods reasons', () => {
    expect([REFUND_REASONS.length, GOODS_REASONS.length]).toEqual([8, 14])
  })

  it.each([
    [{ reason: '', remark: '' }, '请选择退款原因'],
    [{ reason: '', remark: '坏了' }, '请选择退款原因'],
    [{ reason: '其他', remark: '  ' }, '请输入补充描述'],
    [{ reason: '其他', remark: '坏了' }, null],
  ])('%j warns %s', (form, warning) => {
    // The reason is tested before the remark, so an empty form gives only the reason warning. A
    // remark of two spaces trims to nothing and counts as missing.
    expect(checkApply(form)).toBe(warning)
  })
})

describe('the detail by kind and state', () => {
  const { REFUND, EXCHANGE, RETURN } = RefundType
  it.each([
    [REFUND, RefundStatus.WAIT, ['revoke'], false],
    [REFUND, RefundStatus.AGREED, [], false],
    [REFUND, RefundStatus.COMPLETE, [], false],
    [RETURN, RefundStatus.WAIT, ['revoke'], false],
    [RETURN, RefundStatus.AGREED, ['ship'], true],
    [RETURN, RefundStatus.USER_SHIPMENT, [], true],
    [RETURN, RefundStatus.MERCHANT_RECEIVE, [], true],
    [RETURN, RefundStatus.REJECT, [], false],
    [RETURN, RefundStatus.REVOKE, [], false],
    [EXCHANGE, RefundStatus.AGREED, ['ship'], true],
    [EXCHANGE, RefundStatus.MERCHANT_SHIPMENT, ['confirm'], true],
    [EXCHANGE, RefundStatus.COMPLETE, [], true],
  ])('kind %i in state %i offers %j; shop address %s', (refundType, processStatus, actions, address) => {
    // 'ship' needs both a kind other than REFUND and the AGREED state, so an agreed refund has no
    // buttons.
    expect(afterSaleActions({ refundType, processStatus })).toEqual(actions)
    // State alone does not decide: COMPLETE shows the address for an exchange but not for a
    // refund.
    expect(needsShopAddress({ refundType, processStatus })).toBe(address)
  })

  it.each([[REFUND, true], [RETURN, true], [EXCHANGE, false]])('kind %i shows the refund amount: %s', (refundType, shown) => {
    expect(showsRefundAmount({ refundType })).toBe(shown)
  })
})

describe('the shipping sheet', () => {
  it.each([
    [{ carrier: '', number: '' }, '请选择物流公司'],
    [{ carrier: '', number: 'SF123' }, '请选择物流公司'],
    [{ carrier: '顺丰速运', number: ' ' }, '请输入物流单号'],
    [{ carrier: '顺丰速运', number: 'SF123' }, null],
  ])('%j warns %s', (form, warning) => {
    expect(checkShipping(form)).toBe(warning)
  })
})

describe('the stored hand-over', () => {
  const param = { goods: { skuId: 3, skuImage: '/a.png', productName: '米', skuName: '5kg' }, status: 5, orderId: '2026030500010001' }

  // The spread rows each spoil one field of a good record, so a refusal can be traced to that
  // field.
  it.each([
    ['nothing', null],
    ['a text', 'x'],
    ['no goods', { ...param, goods: null }],
    ['goods without a SKU', { ...param, goods: { ...param.goods, skuId: '' } }],
    ['no order number', { ...param, orderId: undefined }],
    ['a status as text', { ...param, status: '5' }],
  ])('%s is refused', (_, value) => {
    expect(readAfterSaleParam(value)).toBeNull()
  })

  it('a whole record is read', () => {
    expect(readAfterSaleParam(param)).toEqual(param)
  })
})
