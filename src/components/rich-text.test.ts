import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { settings } from '@/services/settings'
import RichText from './rich-text.vue'

function render(html: string): HTMLElement {
  return mount(RichText, { props: { html } }).get('[data-test=rich-text]').element as HTMLElement
}

describe('rich-text', () => {
  it('makes server image sources absolute', () => {
    const img = render('<p>看<img src="/api/admin/sys-file/a.png"></p>').querySelector('img')!
    expect(img.getAttribute('src')).toBe(`${settings.apiBaseUrl}/admin/sys-file/a.png`)
  })

  it.each([
    ['a script', '<p>x</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="/api/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['SVG', '<svg><circle r="4" /></svg>', 'svg'],
    ['MathML', '<math><mi>x</mi></math>', 'math'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'a[href^="javascript"]'],
  ])('removes %s', (_, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull()
  })

  it('keeps ordinary formatting and text', () => {
    const el = render('<p><strong>满100减10</strong> <a href="https://example.com/x">详情</a></p>')
    expect(el.querySelector('strong')?.textContent).toBe('满100减10')
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x')
  })

  it('renders nothing for an empty text', () => {
    expect(render('').innerHTML).toBe('')
  })
})
