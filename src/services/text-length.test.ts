/*
 * Checks that counting and cutting go by visible characters.
 */
import { describe, expect, it } from 'vitest'
import { cutToLength, visibleLength } from './text-length'

describe('visible length', () => {
  it.each([
    ['', 0],
    ['好评', 2],
    ['👍', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳好', 2],
    ['a\nb', 3],
  ])('%j counts %i', (text, n) => {
    expect(visibleLength(text)).toBe(n)
  })

  // Second row: 好 is 1 code unit and the family 8, so the cut falls at 9.
  it.each([
    ['很好很好', 2, '很好'],
    ['好👨‍👩‍👧棒', 2, '好👨‍👩‍👧'],
    ['短', 5, '短'],
  ])('cutting %j to %i gives %j', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut)
  })
})
