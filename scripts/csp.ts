// The app's content security policy, the same text in the build's meta tag and in the server's header.
import type { SettingsProfile } from '../src/services/settings-profiles.ts'
import { FIRST_FRAME_SCRIPT_SOURCE } from './first-frame.ts'

export interface PolicySources {
  /** Origins the app calls (the API). */
  connect: string[]
  /** Origins of pictures and media besides the app's own and any https host (an API reached over http). */
  pictures: string[]
  /** Pages the app shows in its web views: agreements, the payment page, the creation site. */
  frames: string[]
}

const SELF = '\'self\''

function join(...sources: string[]): string {
  return [...new Set(sources)].join(' ')
}

/**
 * Script only from the app's own files and the page's own first script, named by its hash (no other inline
 * script, no eval); styles from its own files plus inline style: Vue and Vant set element styles at run
 * time, and server rich text carries style attributes. Pictures and media come from any https host: the
 * server hands out covers, banners, avatars and episodes on whatever host stores them, and the app shows
 * those addresses as they come. Pictures may also be data: and blob: URLs (the page's first frame, upload
 * previews, the drawn QR code), and the cropper reads the picked picture back from its blob: URL; the
 * player's HLS playback feeds media from blob: URLs. Scripts, frames and calls stay with the hosts named.
 */
export function contentSecurityPolicy(s: PolicySources): string {
  return [
    `default-src ${SELF}`,
    `script-src ${SELF} ${FIRST_FRAME_SCRIPT_SOURCE}`,
    `style-src ${SELF} 'unsafe-inline'`,
    `img-src ${join(SELF, 'data:', 'blob:', 'https:', ...s.pictures)}`,
    `font-src ${SELF}`,
    `connect-src ${join(SELF, 'blob:', ...s.connect)}`,
    `media-src ${join(SELF, 'blob:', 'https:', ...s.pictures)}`,
    `worker-src ${SELF} blob:`,
    `frame-src ${join(...s.frames)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action ${SELF}`,
  ].join('; ')
}

/** The production build's sources, from its settings: API host, web host, creation site, payment pages. */
export function productionSources(profile: SettingsProfile): PolicySources {
  const api = new URL(profile.apiBaseUrl).origin
  return {
    connect: [api],
    pictures: api.startsWith('https:') ? [] : [api],
    frames: [new URL(profile.webBaseUrl).origin, new URL(profile.creationPageUrl).origin, ...profile.paymentPageOrigins],
  }
}

/** The sandbox serves the API, its pictures and every outside page from the app's own origin. */
export const SANDBOX_SOURCES: PolicySources = { connect: [], pictures: [], frames: [SELF] }
