/*
 * Checks the action chosen from a user agent and a platform, including which rule wins when
 * several could apply.
 */
import { describe, expect, it } from 'vitest'
import { downloadAction } from './download-target'

describe('download button', () => {
  // The WeChat check comes first and ignores case, so WeChat on an iPhone gets the hint; the iOS
  // shell is recognised by its platform alone.
  it.each([
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', 'web', { kind: 'hint' }],
    ['WeChat on iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MICROMESSENGER/8.0', 'web', { kind: 'hint' }],
    ['Safari on iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Safari/604.1', 'web', { kind: 'check', appType: 'ios', sameWindow: true }],
    ['the iOS shell', 'Mozilla/5.0', 'ios', { kind: 'check', appType: 'ios', sameWindow: true }],
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 13) Chrome/120', 'web', { kind: 'check', appType: 'android', sameWindow: false }],
  ] as const)('%s', (_name, ua, platform, action) => {
    expect(downloadAction(ua, platform)).toEqual(action)
  })
})
