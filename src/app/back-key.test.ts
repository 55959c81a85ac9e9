import { describe, expect, it, vi } from 'vitest'
import type { BackKeyDeps } from './back-key'
import { findOpenOverlay, handleBackKey } from './back-key'

function deps(over: Partial<{ started: boolean, dialog: boolean, overlay: boolean, depth: number }>) {
  const overlay = document.createElement('div')
  const click = vi.spyOn(overlay, 'click')
  const d: BackKeyDeps = {
    started: () => over.started ?? true,
    closeDialog: async () => over.dialog ?? false,
    openOverlay: () => (over.overlay ? overlay : null),
    depth: () => over.depth ?? 1,
    back: vi.fn(async () => {}),
    exit: vi.fn(async () => {}),
  }
  return { d, click }
}

describe('Android back key', () => {
  it.each([
    ['before consent it leaves', { started: false, depth: 3, dialog: true }, 'exit'],
    ['a dialog closes first', { dialog: true, overlay: true, depth: 3 }, 'dialog'],
    ['then a popup or sheet', { overlay: true, depth: 3 }, 'overlay'],
    ['then the stack goes back', { depth: 2 }, 'back'],
    ['on the first page the app leaves', { depth: 1 }, 'exit'],
  ])('%s', async (_name, state, outcome) => {
    const { d, click } = deps(state)
    await handleBackKey(d)
    expect({
      exit: (d.exit as ReturnType<typeof vi.fn>).mock.calls.length,
      back: (d.back as ReturnType<typeof vi.fn>).mock.calls.length,
      overlay: click.mock.calls.length,
    }).toEqual({ exit: outcome === 'exit' ? 1 : 0, back: outcome === 'back' ? 1 : 0, overlay: outcome === 'overlay' ? 1 : 0 })
  })

  it('finds only a shown overlay of the page on top or of the body', () => {
    document.body.innerHTML = `
      <section class="page"><div class="van-overlay" id="below"></div></section>
      <section class="page page--active"><div class="van-overlay" id="hidden" style="display: none"></div></section>`
    expect(findOpenOverlay()).toBeNull()
    document.body.insertAdjacentHTML('beforeend', '<div class="van-overlay" id="teleported"></div>')
    expect(findOpenOverlay()?.id).toBe('teleported')
  })
})
