/** Values fixed when the app is built, one profile per build mode. */
export interface AppSettings {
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
  userAgreementUrl: string
  privacyPolicyUrl: string
}

type Profile = Omit<AppSettings, 'userAgreementUrl' | 'privacyPolicyUrl'>

const shared = {
  clientCredential: { id: 'kor', secret: 'vni' },
  passwordTransportKey: 'Korvani-Key-2026',
  adUnitId: 'korvani-reward-001',
}

const profiles: Record<typeof __BUILD_PROFILE__, () => Profile> = {
  production: () => ({
    ...shared,
    apiBaseUrl: 'https://api.korvani.com/api',
    webBaseUrl: 'https://h5.korvani.com',
    creationPageUrl: 'https://ai.korvani.com',
  }),
  // The sandbox serves app, API and outside pages from one origin, so a phone on the LAN works as well.
  sandbox: () => {
    const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5180' : location.origin
    return {
      ...shared,
      apiBaseUrl: `${origin}/api`,
      webBaseUrl: origin,
      creationPageUrl: `${origin}/creation/index.html`,
    }
  },
}

function makeSettings(profile: Profile): AppSettings {
  return {
    ...profile,
    userAgreementUrl: `${profile.webBaseUrl}/agreement/user.html`,
    privacyPolicyUrl: `${profile.webBaseUrl}/agreement/privacy.html`,
  }
}

export const settings: AppSettings = makeSettings(profiles[__BUILD_PROFILE__]())

/** "Basic " + Base64 of "id:secret". */
export function clientAuthorization(s: AppSettings = settings): string {
  return `Basic ${btoa(`${s.clientCredential.id}:${s.clientCredential.secret}`)}`
}
