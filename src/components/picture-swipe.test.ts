/*
 * Mounts the carousel under a stubbed motion preference and checks its autoplay interval and what
 * it draws before and after its frame of delay. Both tests wait for the carousel's content, since
 * mounting alone draws just the first picture.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stubReducedMotion } from '@/test-utils/motion'
import PictureSwipe from './picture-swipe.vue'

afterEach(() => vi.unstubAllGlobals())

describe('a carousel of pictures', () => {
  it.each([
    [false, 4000],
    [true, 0],
  ])('with less motion asked for: %s, turns every %d ms (0: never by itself)', async (reduce, autoplay) => {
    stubReducedMotion(reduce)
    const w = mount(PictureSwipe, { props: { pictures: ['/a.png', '/b.png'], pictureTest: 'pic' } })
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(autoplay)
  })

  it('shows the first picture at once and the carousel a frame later, fetching the first picture first and the others as they come near', async () => {
    stubReducedMotion(false)
    const w = mount(PictureSwipe, { props: { pictures: ['/a.png', '/b.png', '/c.png'], pictureTest: 'pic' } })
    // Read straight after the mount with nothing awaited in between: a wait here could let the
    // carousel appear, and the stage with a single picture would go unchecked.
    expect(w.findAll('[data-test=pic]').map(p => p.attributes('src'))).toEqual(['/a.png'])
    await vi.waitFor(() => expect(w.findAll('[data-test=pic]')).toHaveLength(3))
    const pictures = w.findAll('[data-test=pic]')
    expect(pictures.map(p => p.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy'])
    expect(pictures.map(p => p.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
  })
})
