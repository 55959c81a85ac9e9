// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptPassword } from './crypto'

/**
 * 16 ASCII characters, so 16 bytes: the size of both an AES-128 key and its initial vector, and
 * the reference below uses it as both.
 */
const KEY = 'Korvani-Key-2026'

/**
 * An independent result to compare with, from Node's own cipher.
 */
function nodeCfb(text: string): string {
  const c = createCipheriv('aes-128-cfb', Buffer.from(KEY), Buffer.from(KEY))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('password in transit', () => {
  // CFB adds no padding, so length follows the UTF-8 bytes: "密码Pass1" is 6 + 5 = 11 bytes, hence
  // 16 Base64 characters, and empty text stays empty.
  it.each([
    ['abcde', 8],
    ['0123456789abcdef', 24],
    ['korvani123', 16],
    ['密码Pass1', 16],
    ['', 0],
  ])('%j matches Node\'s aes-128-cfb and is %i Base64 characters', (password, length) => {
    const encrypted = encryptPassword(password, KEY)
    expect(encrypted).toBe(nodeCfb(password))
    expect(encrypted).toHaveLength(length)
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptPassword('x', 'short')).toThrow()
  })
})
