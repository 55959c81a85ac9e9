/*
 * Calls the pure merge directly, without a page, an injection or a scroll hook, and checks how a
 * caller's options are laid over the defaults.
 */
import { describe, expect, it } from 'vitest'
import { mergeNavBarConfig } from './nav-bar-config'

describe('navigation bar defaults', () => {
  it('takes the route title and the default record', () => {
    expect(mergeNavBarConfig('商品详情')).toEqual({
      title: '商品详情',
      bgColor: '#ffffff',
      color: '#000000',
      transparent: { type: 'background', initColor: '#ffffff', reverse: false },
      fixedAssist: { hide: false },
      back: { hide: false },
    })
  })

  it('falls back to the app name for a route without a title', () => {
    expect(mergeNavBarConfig('').title).toBe('Korvani')
  })

  it('replaces a top-level record whole instead of merging its fields', () => {
    // The spread is shallow, so this transparent record loses the default initColor and reverse;
    // fixedAssist is not given and keeps its default.
    const config = mergeNavBarConfig('商城', { transparent: { type: 'content' }, back: { hide: true } })
    expect(config.transparent).toEqual({ type: 'content' })
    expect(config.back).toEqual({ hide: true })
    expect(config.fixedAssist).toEqual({ hide: false })
  })
})
