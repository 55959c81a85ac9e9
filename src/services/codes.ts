/**
 * A code the server sends as a number or as text, read once at the api edge as the app's enumeration.
 * Absent stays absent; text that is no number reads as NaN, which has no label and allows no action.
 */
export function codeOf<E extends number>(sent: unknown): E | undefined {
  return sent === undefined || sent === null || sent === '' ? undefined : Number(sent) as E
}
