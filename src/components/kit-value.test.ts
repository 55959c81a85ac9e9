/*
 * Checks that wholeNumber reads whole numbers and strings of them, spaces around them included,
 * and gives the fallback for the rest.
 */
import { describe, expect, it } from 'vitest'
import { wholeNumber } from './kit-value'

describe('wholeNumber', () => {
  it.each([
    [2, 9, 2],
    ['2', 9, 2],
    [' 12 ', 9, 12],
    [0, 9, 0],
    ['', 0, 0],
    [undefined, 7, 7],
    ['abc', 7, 7],
    ['1.5', 7, 7],
    [1.5, 7, 7],
    [Number.NaN, 3, 3],
  ])('reads %j (fallback %j) as %j', (value, fallback, expected) => {
    expect(wholeNumber(value, fallback)).toBe(expected)
  })
})
