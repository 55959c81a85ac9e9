import { cfb } from '@noble/ciphers/aes.js'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * The password in transit: AES-128-CFB (128-bit feedback, no padding) with key = IV = the 16-byte
 * transport key, then standard Base64. The ciphertext is as long as the password's UTF-8 bytes.
 */
export function encryptPassword(password: string, key: string): string {
  const keyBytes = new TextEncoder().encode(key)
  if (keyBytes.length !== 16)
    throw new Error('password transport key must be 16 bytes')
  const cipher = cfb(keyBytes, keyBytes)
  return toBase64(cipher.encrypt(new TextEncoder().encode(password)))
}
