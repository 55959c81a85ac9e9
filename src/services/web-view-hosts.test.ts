/*
 * Checks which addresses webViewAllows lets a payment or a download view show, under production
 * settings and then under sandbox settings. Each table row holds a view kind, an address and the
 * expected answer, and the settings are passed in explicitly so that the app's default ones play
 * no part.
 */
import { describe, expect, it } from 'vitest'
import type { AppSettings } from './settings'
import { productionProfile, sandboxProfile } from './settings-profiles'
import { webViewAllows } from './web-view-hosts'

/**
 * The check reads only paymentPageOrigins and webBaseUrl, so these two fields cannot change a
 * result.
 */
const extras = { userAgreementUrl: '', privacyPolicyUrl: '' }
const PRODUCTION: AppSettings = { ...productionProfile, ...extras }
const SANDBOX: AppSettings = { ...sandboxProfile('http://127.0.0.1:5180'), ...extras }

describe('webViewAllows', () => {
  it.each([
    ['payment', 'https://mclient.alipay.com/cashier/mobilepay.htm?alipay_exterface_invoke_assigned_eid=1', true],
    ['payment', 'https://openapi.alipay.com/gateway.do?x=1', true],
    ['payment', 'https://alipay.com/pay', true],
    ['payment', 'http://mclient.alipay.com/pay', false],
    ['payment', 'https://alipay.com.evil.test/pay', false],
    ['payment', 'https://evilalipay.com/pay', false],
    ['payment', 'https://alipay.com@evil.test/pay', false],
    ['payment', 'https://mclient.alipay.com:8443/pay', false],
    ['payment', 'https://h5.korvani.com/pay', false],
    ['download', 'https://h5.korvani.com/download/ios.html', true],
    ['download', 'http://h5.korvani.com/download/ios.html', false],
    ['download', 'https://mclient.alipay.com/pay', false],
    ['download', 'https://phish.test/korvani', false],
    ['download', 'javascript:alert(1)', false],
    ['download', '', false],
  ] as const)('production: a %s view of %s: %s', (kind, url, allowed) => {
    expect(webViewAllows(kind, url, PRODUCTION)).toBe(allowed)
  })

  // Origins include the port, so 5181 is refused where 5180 passes.
  it.each([
    ['payment', 'http://127.0.0.1:5180/alipay/pay.html?trade=T1', true],
    ['download', 'http://127.0.0.1:5180/api/media/download/ios.html', true],
    ['payment', 'http://127.0.0.1:5181/alipay/pay.html', false],
    ['download', 'https://phish.test/', false],
  ] as const)('sandbox: a %s view of %s: %s', (kind, url, allowed) => {
    expect(webViewAllows(kind, url, SANDBOX)).toBe(allowed)
  })
})
