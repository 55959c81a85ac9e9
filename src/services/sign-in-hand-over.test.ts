/*
 * Checks that the number is held in one module variable which taking it empties, and which a
 * second hand-over overwrites.
 */
import { describe, expect, it } from 'vitest'
import { handOverRegisteredPhone, takeRegisteredPhone } from './sign-in-hand-over'

describe('the registered number handed to the login screen', () => {
  it('is taken once', () => {
    handOverRegisteredPhone('13900139001')
    expect(takeRegisteredPhone()).toBe('13900139001')
    expect(takeRegisteredPhone()).toBe('')
  })

  it('is the latest one handed over', () => {
    handOverRegisteredPhone('13900139001')
    handOverRegisteredPhone('13900139002')
    expect(takeRegisteredPhone()).toBe('13900139002')
  })

  // Holds after the cases above because each of them ends by taking the number.
  it('is empty when nothing was handed over', () => {
    expect(takeRegisteredPhone()).toBe('')
  })
})
