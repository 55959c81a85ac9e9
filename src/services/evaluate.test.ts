/*
 * Checks the step from stars to the grade sent, and which stored values are accepted as goods to
 * review.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_STARS, readEvaluateGoods, starGrade } from './evaluate'

describe('star grade', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('%i stars send %i', (stars, grade) => {
    expect(starGrade(stars)).toBe(grade)
  })

  it('an untouched rating sends 3', () => {
    expect(starGrade(INITIAL_STARS)).toBe(3)
  })
})

describe('stored goods', () => {
  // A valid record; the failing rows below each spoil a single field of it, so a refusal can only
  // come from that field. An empty orderId fails as an id, while 5 fails as a text.
  const goods = { id: 7, orderId: '202603050001', skuId: 12, merchantName: '店', skuImage: '/a.png', productName: '米', skuName: '5kg' }

  it.each([
    ['nothing stored', null],
    ['a text', 'goods'],
    ['no order', { ...goods, orderId: '' }],
    ['no sku', { ...goods, skuId: undefined }],
    ['a name of the wrong type', { ...goods, productName: 5 }],
  ])('%s is refused', (_, value) => {
    expect(readEvaluateGoods(value)).toBeNull()
  })

  it('a record of the list is read whole', () => {
    expect(readEvaluateGoods(goods)).toEqual(goods)
  })
})
