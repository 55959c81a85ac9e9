/** Numbers and texts from the server held as text; missing is empty. */
function asText(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** An amount as text, the way the server wrote it (a number becomes its decimal text). */
export const amountText = asText

/** An identifier as text, for the screens to compare with route parameters and use as keys. */
export const idText = asText
