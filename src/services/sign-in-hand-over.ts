/**
 * The mobile number just registered, for the login screen that the registration restarts on. It travels in
 * memory rather than in the login's URL, so it stays out of the history and out of links, and it is taken
 * once: a later login screen starts empty.
 */
let registeredPhone = ''

export function handOverRegisteredPhone(phone: string): void {
  registeredPhone = phone
}

/** The number handed over since the last call, or the empty text. */
export function takeRegisteredPhone(): string {
  const phone = registeredPhone
  registeredPhone = ''
  return phone
}
