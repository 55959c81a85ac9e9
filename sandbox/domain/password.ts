import { createCipheriv, createDecipheriv } from 'node:crypto'
import { SANDBOX_PASSWORD_KEY } from './config'

// AES-128-CFB with 128-bit feedback and no padding; the key doubles as the IV.
const KEY = Buffer.from(SANDBOX_PASSWORD_KEY, 'utf8')

export function encryptPassword(plain: string): string {
  const cipher = createCipheriv('aes-128-cfb', KEY, KEY)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

/** The password as typed, or null when the text is not Base64. */
export function decryptPassword(sent: string): string | null {
  // A "+" that reached the form unencoded has been decoded to a space on the way.
  const base64 = sent.replace(/ /g, '+')
  if (!base64 || base64.length % 4 !== 0 || !/^[A-Z0-9+/]+={0,2}$/i.test(base64))
    return null
  const decipher = createDecipheriv('aes-128-cfb', KEY, KEY)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}
