/*
 * Checks the link for a base address without and with a trailing slash, which must be dropped to
 * avoid a double slash.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink } from './invite-link'

describe('invitation link', () => {
  it.each([
    ['https://h5.korvani.com', 'KV8D2Q', 'https://h5.korvani.com/korv-h5/pages/account/register?code=KV8D2Q'],
    ['http://192.168.1.8:5180/', 'AB12CD', 'http://192.168.1.8:5180/korv-h5/pages/account/register?code=AB12CD'],
  ])('%s with %s gives %s', (base, code, link) => {
    expect(inviteLink(base, code)).toBe(link)
  })
})
