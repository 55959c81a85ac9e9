/*
 * Checks the two association files and the list of missing identity details against a made-up,
 * fully filled-in identity. The builders return JSON text, so it is parsed first and the
 * formatting does not count.
 */
import { describe, expect, it } from 'vitest'
import { appleAppSiteAssociation, assetLinks, identityGaps } from './app-links'
import { LINK_PATH_PREFIX } from './native-declarations'

const SIGNED = { appId: 'com.korvani.app', androidCertSha256: ['AB:CD'], appleTeamId: 'ABCDE12345' }

describe('app link files', () => {
  it('let every link of the host open the Android app signed with the named certificate', () => {
    expect(JSON.parse(assetLinks(SIGNED))).toEqual([{
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: 'com.korvani.app', sha256_cert_fingerprints: ['AB:CD'] },
    }])
  })

  it('let the route addresses, the paths the app declares, open the iOS app of the team', () => {
    const { applinks } = JSON.parse(appleAppSiteAssociation(SIGNED))
    // The expected paths come from LINK_PATH_PREFIX in the native declarations, so the test fails
    // if the published paths and the declared ones drift apart.
    expect(applinks.details).toEqual([{ appIDs: ['ABCDE12345.com.korvani.app'], components: [{ '/': `${LINK_PATH_PREFIX}*` }], appID: 'ABCDE12345.com.korvani.app', paths: [`${LINK_PATH_PREFIX}*`] }])
  })

  it.each([
    [SIGNED, []],
    [{ ...SIGNED, androidCertSha256: [] }, ['assetlinks.json names no signing certificate']],
    [{ ...SIGNED, appleTeamId: '' }, ['apple-app-site-association names no team']],
  ])('tell what is missing for the links to verify (%#)', (id, gaps) => {
    const found = identityGaps(id)
    expect(found).toHaveLength(gaps.length)
    // Only the start of each message is given; the real one goes on to name the constant to fill
    // in.
    gaps.forEach((gap, i) => expect(found[i]).toContain(gap))
  })
})
