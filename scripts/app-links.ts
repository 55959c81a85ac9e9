import type { Plugin } from 'vite'
import capacitor from '../capacitor.config.ts'

/**
 * The files by which the web host vouches for the app, so that Android and iOS hand its page addresses
 * (`/korv-h5/pages/…`) to the app instead of the browser. The host serves them at its root, under
 * `/.well-known/` (not under `/korv-h5/`), as JSON, over https and without redirects.
 *
 * Both name the app by its signing identity, which lives outside this repository: fill these in from the
 * release signing key (Play Console → App signing, "SHA-256 certificate fingerprint") and the Apple
 * developer team. Until then the files are published with the app's id but verify nothing, and the build
 * says so.
 */
export const ANDROID_CERT_SHA256: readonly string[] = []
export const APPLE_TEAM_ID = ''

/** The app's page addresses on the web host that open in the app. */
export const APP_LINK_PATHS = ['/korv-h5/pages/*']

export interface AppLinkIdentity {
  appId: string
  androidCertSha256: readonly string[]
  appleTeamId: string
}

export const APP_IDENTITY: AppLinkIdentity = { appId: capacitor.appId!, androidCertSha256: ANDROID_CERT_SHA256, appleTeamId: APPLE_TEAM_ID }

/** Android's Digital Asset Links statement: every link of the host may open the app. */
export function assetLinks(id: AppLinkIdentity): string {
  return `${JSON.stringify([{
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: id.appId, sha256_cert_fingerprints: [...id.androidCertSha256] },
  }], null, 2)}\n`
}

/** iOS's association file: the page addresses that open the app (new and older forms). */
export function appleAppSiteAssociation(id: AppLinkIdentity): string {
  const appId = `${id.appleTeamId || 'TEAMID'}.${id.appId}`
  return `${JSON.stringify({
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: APP_LINK_PATHS.map(path => ({ '/': path })), appID: appId, paths: APP_LINK_PATHS }],
    },
  }, null, 2)}\n`
}

/** What is still missing for the links to verify, in the build's words. */
export function identityGaps(id: AppLinkIdentity): string[] {
  const gaps: string[] = []
  if (id.androidCertSha256.length === 0)
    gaps.push('assetlinks.json names no signing certificate (ANDROID_CERT_SHA256 in scripts/app-links.ts)')
  if (!/^[A-Z0-9]{10}$/.test(id.appleTeamId))
    gaps.push('apple-app-site-association names no team (APPLE_TEAM_ID in scripts/app-links.ts)')
  return gaps
}

/** Publishes both files under `.well-known/` in the production build's output. */
export function appLinkFiles(id: AppLinkIdentity = APP_IDENTITY): Plugin {
  return {
    name: 'korvani-app-links',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.well-known/assetlinks.json', source: assetLinks(id) })
      this.emitFile({ type: 'asset', fileName: '.well-known/apple-app-site-association', source: appleAppSiteAssociation(id) })
      for (const gap of identityGaps(id))
        this.warn(`verified app links: ${gap}; the links open the web app until it is filled in`)
    },
  }
}
