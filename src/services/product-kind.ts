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

/** The signs an amount is printed with: yuan (the two widths the screens use) and gold seeds. */
export type PriceSymbol = '¥' | '￥' | '∫'

/** Point products are paid in gold seeds ("∫"); every other kind in yuan, as the cart and the cashier charge them. */
export function priceSymbolOf(special: unknown): '¥' | '∫' {
  return Number(special) === ProductSpecial.POINT ? '∫' : '¥'
}
