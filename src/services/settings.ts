import type { SettingsProfile } from './settings-profiles'
import { productionProfile, sandboxProfile } from './settings-profiles'

/** Values fixed when the app is built, one profile per build mode. */
export interface AppSettings extends SettingsProfile {
  userAgreementUrl: string
  privacyPolicyUrl: string
}

function makeSettings(profile: SettingsProfile): AppSettings {
  return {
    ...profile,
    userAgreementUrl: `${profile.webBaseUrl}/agreement/user.html`,
    privacyPolicyUrl: `${profile.webBaseUrl}/agreement/privacy.html`,
  }
}

// A branch on a build-time constant: the profile not built is left out of the bundle.
export const settings: AppSettings = makeSettings(__BUILD_PROFILE__ === 'production'
  ? productionProfile
  : sandboxProfile(typeof location === 'undefined' ? 'http://127.0.0.1:5180' : location.origin))

/** "Basic " + Base64 of "id:secret". */
export function clientAuthorization(s: AppSettings = settings): string {
  return `Basic ${btoa(`${s.clientCredential.id}:${s.clientCredential.secret}`)}`
}
