// Kept apart from the other codes of the server: the mall home needs these, and only these.

/** Kind of product (`special` of a product or cart row). */
export enum ProductSpecial {
  COMMON = 1,
  /** Priced in yuan; listed in the mall home's member section. */
  MEMBER = 2,
  /** Priced in gold seeds; the cart adds its price to the point total. */
  POINT = 3,
  REBATE = 4,
}

/** Point products are paid in gold seeds ("∫ … 金种子"); every other kind in yuan, as the cart and the cashier charge them. */
export function priceUnitOf(special: unknown): { symbol: '¥' | '∫', unit: '元' | '金种子' } {
  return Number(special) === ProductSpecial.POINT ? { symbol: '∫', unit: '金种子' } : { symbol: '¥', unit: '元' }
}
