/**
 * The values of each build profile. Plain data without globals, so the build itself can read the
 * production values (its content security policy names the production hosts).
 */
export interface SettingsProfile {
  /** Prefix of every relative API path and image path; ends in "/api", no trailing slash. */
  apiBaseUrl: string
  /** Prefix of the app's web pages (agreements, invitation registration page). */
  webBaseUrl: string
  /** OAuth client credential, sent as HTTP Basic while no token is held. */
  clientCredential: { id: string, secret: string }
  /** 16 ASCII characters: AES key and IV for the password in transit. */
  passwordTransportKey: string
  /** Rewarded-video ad unit. */
  adUnitId: string
  /** The external page the creation screen shows. */
  creationPageUrl: string
  /** Where the payment provider's web payment page may be: origins, "*." standing for any subdomain. */
  paymentPageOrigins: readonly string[]
}

const shared = {
  clientCredential: { id: 'kor', secret: 'vni' },
  passwordTransportKey: 'Korvani-Key-2026',
  adUnitId: 'korvani-reward-001',
}

/**
 * Where the payment provider's web payment page lives (the cashier shows it when the provider's app is
 * missing; it moves between the provider's hosts while the user pays). The sandbox fakes it on its own origin.
 */
export const PRODUCTION_PAYMENT_PAGES = 'https://*.alipay.com'

export const productionProfile: SettingsProfile = {
  ...shared,
  apiBaseUrl: 'https://api.korvani.com/api',
  webBaseUrl: 'https://h5.korvani.com',
  creationPageUrl: 'https://ai.korvani.com',
  paymentPageOrigins: [PRODUCTION_PAYMENT_PAGES],
}

/** The sandbox serves app, API and outside pages from one origin, so a phone on the LAN works as well. */
export function sandboxProfile(origin: string): SettingsProfile {
  return {
    ...shared,
    apiBaseUrl: `${origin}/api`,
    webBaseUrl: origin,
    creationPageUrl: `${origin}/creation/index.html`,
    paymentPageOrigins: [origin],
  }
}
