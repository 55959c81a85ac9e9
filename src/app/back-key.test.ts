/*
 * Checks the order in which the Android back key acts, and which overlays count as open. The first
 * tests drive the handler with plain fakes and query the overlay list directly. The later ones
 * mount a screen whose sheet registers itself, to show that the list follows the component and
 * that server markup has no influence. The overlay list outlives a single test, so whatever a test
 * registers by hand is removed afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import RichText from '@/components/rich-text.vue'
import { dialog } from '@/services/feedback'
import type { BackKeyDeps } from './back-key'
import type { PageEntry } from './navigator'
import { findOpenOverlay, handleBackKey } from './back-key'
import { registerOverlay, useOverlayRegistration } from './overlays'
import { PAGE_KEY } from './page-lifecycle'

/**
 * Without overrides this describes a started app on its first page with nothing open, so each case
 * names only what differs. `close` is returned separately because the handler sees it only through
 * the overlay object.
 */
function deps(over: Partial<{ started: boolean, dialog: boolean, overlay: boolean, depth: number }>) {
  const close = vi.fn()
  const d: BackKeyDeps = {
    started: () => over.started ?? true,
    closeDialog: async () => over.dialog ?? false,
    openOverlay: () => (over.overlay ? { close } : null),
    depth: () => over.depth ?? 1,
    back: vi.fn(async () => {}),
    exit: vi.fn(async () => {}),
  }
  return { d, close }
}

/**
 * A bare id is enough here: the tests need distinct page objects to register overlays under, not
 * working pages.
 */
const page = (id: number) => ({ id }) as PageEntry

/** A screen with rich text and a bottom sheet of its own, open from the start. */
const sheet = ref(true)
const Screen = defineComponent({
  props: { html: { type: String, required: true } },
  setup(props) {
    useOverlayRegistration(sheet, () => { sheet.value = false })
    return () => [
      h(RichText, { html: props.html }),
      h(Popup, { 'show': sheet.value, 'onUpdate:show': (v: boolean) => { sheet.value = v }, 'position': 'bottom' }, () => '规格'),
    ]
  },
})

/**
 * Provides the page entry that the screen's overlay is registered under; the tests later look the
 * overlay up by that same object. The sheet is reset to open first, because its ref is shared by
 * all mounts and an earlier test may have closed it.
 */
function mountScreen(entry: PageEntry, html: string) {
  sheet.value = true
  return mount(Screen, { props: { html }, global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
}

const cleanups: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no cleanup runs again after a
  // later test.
  for (const fn of cleanups.splice(0))
    fn()
})

describe('Android back key', () => {
  it.each([
    ['before consent it leaves', { started: false, depth: 3, dialog: true }, 'exit'],
    ['a dialog closes first', { dialog: true, overlay: true, depth: 3 }, 'dialog'],
    ['then a popup or sheet', { overlay: true, depth: 3 }, 'overlay'],
    ['then the stack goes back', { depth: 2 }, 'back'],
    ['on the first page the app leaves', { depth: 1 }, 'exit'],
  ])('%s', async (_name, state, outcome) => {
    const { d, close } = deps(state)
    await handleBackKey(d)
    // For the 'dialog' outcome all three counts must be 0: closing the dialog ends the key press,
    // even with an overlay open and a depth of 3.
    expect({
      exit: (d.exit as ReturnType<typeof vi.fn>).mock.calls.length,
      back: (d.back as ReturnType<typeof vi.fn>).mock.calls.length,
      overlay: close.mock.calls.length,
    }).toEqual({ exit: outcome === 'exit' ? 1 : 0, back: outcome === 'back' ? 1 : 0, overlay: outcome === 'overlay' ? 1 : 0 })
  })

  it('finds only overlays the app opened on the page on top or in front of every page, the latest first', () => {
    const below = page(1)
    const top = page(2)
    // Markup is never read, whatever class names it carries.
    document.body.innerHTML = '<section class="page page--active"><div class="van-overlay"></div></section>'
    cleanups.push(registerOverlay(below, () => {}))
    // The only registered overlay belongs to the page below, so the page on top has none.
    expect(findOpenOverlay(top)).toBeNull()
    const frontClose = () => {}
    cleanups.push(registerOverlay(null, frontClose))
    expect(findOpenOverlay(top)?.close).toBe(frontClose)
    const sheetClose = () => {}
    const unregister = registerOverlay(top, sheetClose)
    // The page's own sheet was registered after the one without a page, so it wins until it is
    // unregistered.
    expect(findOpenOverlay(top)?.close).toBe(sheetClose)
    unregister()
    expect(findOpenOverlay(top)?.close).toBe(frontClose)
  })

  it('ignores server markup dressed as an overlay or a dialog, and still closes the app\'s own sheet first', async () => {
    const entry = page(7)
    const wrapper = mountScreen(entry, '<div class="van-overlay" style="display:block">遮罩</div>'
      + '<div class="van-popup van-popup--bottom">弹层</div><div class="van-dialog">对话框</div>')
    await flushPromises()
    const back = vi.fn(async () => {})
    const press = () => handleBackKey({
      started: () => true,
      closeDialog: () => dialog.closeOpen(),
      openOverlay: () => findOpenOverlay(entry),
      depth: () => 2,
      back,
      exit: async () => {},
    })

    await press()
    // The first press is used up by the sheet; the stack must not move although its depth is 2.
    expect(sheet.value).toBe(false)
    expect(back).not.toHaveBeenCalled()

    // Lets Vue apply the closed state before the second press, which should then find nothing open
    // and go back.
    await flushPromises()
    await press()
    expect(back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('takes an overlay off the list when its component goes', () => {
    const entry = page(8)
    const wrapper = mountScreen(entry, '')
    expect(findOpenOverlay(entry)).not.toBeNull()
    // The sheet is still open at this point, so it is the unmount, not a close, that has to remove
    // the entry.
    wrapper.unmount()
    expect(findOpenOverlay(entry)).toBeNull()
  })
})
