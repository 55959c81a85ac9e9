/**
 * A CSS colour written plainly: a hex colour, a colour keyword, or rgb()/hsl() with numbers only. Nothing that
 * loads (url()), reads a variable, or carries another declaration, so a colour from the server stays a colour.
 */
const COLOUR = /^(?:#[\da-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\([\d\s.,%/]{1,60}\))$/

/** Whether `value` (case aside, trimmed) is a plain CSS colour. */
export function isCssColour(value: string): boolean {
  return COLOUR.test(value.trim().toLowerCase())
}
