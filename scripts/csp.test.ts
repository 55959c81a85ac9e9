// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { productionProfile } from '../src/services/settings-profiles'
import { contentSecurityPolicy, productionSources, SANDBOX_SOURCES } from './csp'
import { FIRST_FRAME_SCRIPT_SOURCE } from './first-frame'

/**
 * The whole policy as one string, directives joined by "; ". The cases below cut it up or search
 * it, so that separator matters to them.
 */
const production = contentSecurityPolicy(productionSources(productionProfile))

describe('content security policy', () => {
  // A row that ends in a semicolon also pins the end of its directive: with another host after
  // `https:` in img-src, `https:;` would no longer be found.
  it.each([
    ['script only from the app and the page\'s own first script', `script-src 'self' ${FIRST_FRAME_SCRIPT_SOURCE};`],
    ['no plugins', 'object-src \'none\''],
    ['no base element', 'base-uri \'none\''],
    ['forms to the app only', 'form-action \'self\''],
    ['calls to the API host and reads of picked pictures', 'connect-src \'self\' blob: https://api.korvani.com;'],
    ['pictures from the app, previews and any https host', 'img-src \'self\' data: blob: https:;'],
    ['media from the app, HLS buffers and any https host', 'media-src \'self\' blob: https:;'],
    ['web views of agreements, creation site and payment pages', 'frame-src https://h5.korvani.com https://ai.korvani.com https://*.alipay.com;'],
  ])('production: %s', (_, directive) => {
    expect(production).toContain(directive)
  })

  it.each([
    ['script-src', `'self' ${FIRST_FRAME_SCRIPT_SOURCE}`],
    ['connect-src', '\'self\' blob: https://api.korvani.com'],
    ['default-src', '\'self\''],
  ])('production: %s names no scheme-wide source', (directive, sources) => {
    // Compares the entire directive, so one extra source fails it. A directive that is absent
    // gives undefined and fails too.
    expect(production.split('; ').find(d => d.startsWith(`${directive} `))).toBe(`${directive} ${sources}`)
  })

  it('names no outside host in the sandbox profile, and lets pictures and media come from any https host', () => {
    const sandbox = contentSecurityPolicy(SANDBOX_SOURCES)
    // The pattern needs the two slashes, so the bare `https:` scheme passes and a named host does
    // not.
    expect(sandbox).not.toMatch(/https?:\/\//)
    expect(sandbox).toContain('img-src \'self\' data: blob: https:;')
    expect(sandbox).toContain('media-src \'self\' blob: https:;')
  })

  it('is the one the README tells a deployment to send', () => {
    // The README must hold the policy verbatim. Its script-src carries the hash of the first
    // script, so editing that script changes this text as well.
    expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(production)
  })
})
