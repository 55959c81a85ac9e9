/*
 * Sets up a small page with a sheet in it, holds the sheet, and reads the outcome from the DOM:
 * attributes, `inert` marks and the focused element. The tests follow one hold through its life,
 * from taking the focus, through the keys pressed inside, to the release. Each test builds its own
 * page, since a hold changes attributes on the sheet and on what surrounds it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdModal } from './modal-focus'

/** A page with a bar and a list behind a sheet that holds a title and two buttons. */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <section class="page">
        <header><button id="back">返回</button></header>
        <main>
          <button id="opener">加入购物车</button>
          <div class="van-overlay" role="button" tabindex="0"></div>
          <div class="van-popup" role="dialog" tabindex="0" id="sheet">
            <h2 id="title-el">请选择商品规格</h2>
            <button id="first">关闭</button>
            <button id="hidden" style="display: none">x</button>
            <button id="last">确认</button>
          </div>
        </main>
      </section>
    </div>`
  const byId = (id: string) => document.getElementById(id)!
  // `holdModal` takes the focused element as its opener by default at the moment of the call, so
  // the focus has to be here before any test holds the sheet.
  byId('opener').focus()
  return byId
}

function key(el: Element, k: string, shiftKey = false): KeyboardEvent {
  // The listener is on the sheet while keys are sent to buttons inside it, so the event must
  // bubble; it must be cancelable or `defaultPrevented` would stay false even after
  // `preventDefault`.
  const event = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('holdModal', () => {
  it('names the sheet by its title, marks it modal and takes the focus', () => {
    const byId = page()
    const sheet = byId('sheet')
    holdModal(sheet, { title: byId('title-el') })
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(sheet.getAttribute('aria-labelledby')).toBe('title-el')
    expect(document.activeElement).toBe(sheet)
  })

  it('makes the page behind inert, but leaves the mask clickable and quiet', () => {
    const byId = page()
    holdModal(byId('sheet'))
    // `closest` is used because the mark may be on an ancestor: the opener is a sibling of the
    // sheet and is marked itself, while the back button is covered by its header, marked one level
    // further up.
    expect(byId('opener').closest('[inert]')).not.toBeNull()
    expect(byId('back').closest('[inert]')).not.toBeNull()
    expect(byId('sheet').closest('[inert]')).toBeNull()
    const mask = document.querySelector('.van-overlay')!
    expect(mask.hasAttribute('inert')).toBe(false)
    expect(mask.getAttribute('role')).toBeNull()
    expect(mask.getAttribute('tabindex')).toBeNull()
  })

  // The sheet has tabindex -1 and so is not among its own Tab stops; the third case covers the
  // separate check that sends Shift+Tab from it to the last button.
  it.each([
    ['Tab on the last control goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, 'last'],
    ['Shift+Tab on the sheet itself goes to the last', 'sheet', true, 'last'],
  ])('%s', (_name, from, shift, to) => {
    const byId = page()
    holdModal(byId('sheet'))
    byId(from).focus()
    const event = key(byId(from), 'Tab', shift)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(byId(to))
  })

  it('closes on Escape', () => {
    const byId = page()
    const onEscape = vi.fn()
    holdModal(byId('sheet'), { onEscape })
    key(byId('first'), 'Escape')
    expect(onEscape).toHaveBeenCalledOnce()
  })

  it('on release frees the page and gives the focus back to the opener', () => {
    const byId = page()
    const release = holdModal(byId('sheet'))
    // Moves the focus within the sheet first, because the release hands it back only when it is
    // still inside, on the body or nowhere.
    byId('last').focus()
    release()
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('frees only what it made inert', () => {
    const byId = page()
    // The header is inert before the hold, so the hold passes over it and does not record it; the
    // release clears only recorded elements.
    byId('back').parentElement!.setAttribute('inert', '')
    holdModal(byId('sheet'))()
    expect(byId('back').parentElement!.hasAttribute('inert')).toBe(true)
  })
})
