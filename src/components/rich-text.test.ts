/*
 * Mounts the rich text with server HTML and checks what survives in the rendered markup and where
 * a click on a link leads. The link tests install a real navigator on an in-memory history and
 * mock the opening of outside links, so a click is judged by the navigator's stack and by the
 * calls to that mock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryHistory } from '@/app/history'
import { createNavigator } from '@/app/navigator'
import { installNavigator } from '@/app/router'
import { openOutsideLink } from '@/platform/outside-link'
import { settings } from '@/services/settings'
import RichText from './rich-text.vue'

vi.mock('@/platform/outside-link', () => ({ openOutsideLink: vi.fn(async () => true) }))

function mountText(html: string) {
  return mount(RichText, { props: { html }, attachTo: document.body })
}

function render(html: string): HTMLElement {
  return mountText(html).get('[data-test=rich-text]').element as HTMLElement
}

describe('rich-text', () => {
  it('makes server image sources absolute', () => {
    const img = render('<p>看<img src="/api/admin/sys-file/a.png"></p>').querySelector('img')!
    // The `/api` prefix gives way to the base URL: `/api/admin/sys-file/a.png` becomes
    // `apiBaseUrl` followed by `/admin/sys-file/a.png`.
    expect(img.getAttribute('src')).toBe(`${settings.apiBaseUrl}/admin/sys-file/a.png`)
  })

  it.each([
    ['a script', '<p>x</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="/api/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a form', '<form action="https://evil.test/"><input name="pwd"></form>', 'form, input'],
    ['a style element', '<style>body { display: none }</style>', 'style'],
    ['a positioned overlay', '<div style="position: fixed; z-index: 9999">x</div>', '[style]'],
    ['a plain-http picture from another host', '<img src="http://tracker.test/p.gif">', 'img'],
  ])('removes %s', (_, html, selector) => {
    // The selector names exactly what must be gone. For the event handler that is the attribute,
    // so the picture itself may stay; for the plain-http picture it is the whole element.
    expect(render(html).querySelector(selector)).toBeNull()
  })

  it('renders nothing for an empty text', () => {
    expect(render('').innerHTML).toBe('')
  })
})

describe('rich-text links', () => {
  let navigator: ReturnType<typeof createNavigator>
  beforeEach(async () => {
    // Starting at a notice puts two routes on the stack, the mall index with the notice above it.
    // The length of 2 checked below therefore means that nothing was opened.
    navigator = createNavigator(memoryHistory('/pages/mall/notice/detail?id=9'))
    installNavigator(navigator)
    await navigator.start()
    await navigator.idle()
  })
  afterEach(() => installNavigator(null))

  async function click(html: string): Promise<MouseEvent> {
    const wrapper = mountText(html)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. `bubbles` lets a listener on an ancestor of the link hear the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('a').element.dispatchEvent(event)
    // Lets a navigation begun by the click finish before the stack is read, so a screen opened by
    // mistake would show up in the routes.
    await navigator.idle()
    await flushPromises()
    return event
  }

  it('opens a screen of the app on the stack', async () => {
    const event = await click('<p>看<a href="/pages/mall/notice/detail?id=1"><strong>另一条</strong></a></p>')
    expect(event.defaultPrevented).toBe(true)
    expect(navigator.routes()).toEqual(['pages/mall/index', 'pages/mall/notice/detail', 'pages/mall/notice/detail'])
    expect(navigator.top()?.url).toBe('/pages/mall/notice/detail?id=1')
    expect(openOutsideLink).not.toHaveBeenCalled()
  })

  it('opens an outside page outside the app', async () => {
    const event = await click('<a href="https://example.com/promo">活动</a>')
    expect(event.defaultPrevented).toBe(true)
    expect(openOutsideLink).toHaveBeenCalledWith('https://example.com/promo')
    expect(navigator.routes()).toHaveLength(2)
  })

  it.each([
    ['a javascript: link', '<a href="javascript:window.hacked=1">点击</a>'],
    ['a route that does not exist', '<a href="/pages/nowhere/at-all">无</a>'],
    ['a relative link', '<a href="detail?id=2">相对</a>'],
  ])('goes nowhere on %s', async (_, html) => {
    const event = await click(html)
    expect(event.defaultPrevented).toBe(true)
    expect(navigator.routes()).toHaveLength(2)
    expect(openOutsideLink).not.toHaveBeenCalled()
  })
})
