/*
 * Runs the rich text cleaner on HTML that must lose something and on HTML that must survive. Most
 * cases go through `clean`, which parses the sanitized text into a detached element, and then
 * query that element, so they judge the resulting DOM and not the exact markup. Two option sets
 * stand for an https page and a plain-http page, as the choice of pictures and media to keep is
 * checked on both. The later groups cover how links are sorted and the limits on length, depth and
 * element count.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextOptions } from './rich-text'
import { filterInlineStyle, RICH_TEXT_MAX_DEPTH, RICH_TEXT_MAX_ELEMENTS, RICH_TEXT_MAX_LENGTH, richTextLink, sanitizeRichText } from './rich-text'
import { settings } from './settings'

/**
 * Expected picture and media addresses are built from the configured base, so these cases follow
 * the settings when the host changes.
 */
const API = settings.apiBaseUrl
/**
 * The page here is https. `appOrigins` also names a second host whose links count as routes, and
 * `base` is the path prefix a route carries in an href but not in the result of `richTextLink`.
 */
const OPTIONS: RichTextOptions = {
  ownOrigin: 'https://app.test',
  appOrigins: ['https://app.test', 'https://h5.test'],
  base: '/korv-h5/',
}

/** The sandbox: the page, its API and its pictures on one plain-http origin. */
const PLAIN_PAGE: RichTextOptions = { ...OPTIONS, ownOrigin: new URL(API).origin }

/**
 * Parsing the result again matters: a case fails when text that looked harmless as a string turns
 * into a forbidden element or attribute once it is inserted with innerHTML.
 */
function clean(html: string, options = OPTIONS): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html, options)
  return box
}

/**
 * Walks the tree with its own stack instead of recursion, so deep nesting cannot overflow the call
 * stack. The root counts as 0: a box holding a p with a strong inside gives 2.
 */
function maxDepth(root: Element): number {
  let max = 0
  const stack: [Element, number][] = [[root, 0]]
  while (stack.length) {
    const [el, depth] = stack.pop()!
    max = Math.max(max, depth)
    for (const child of el.children)
      stack.push([child, depth + 1])
  }
  return max
}

describe('sanitizeRichText removes what could pass for the app or reach outside', () => {
  // Each row holds a name, the input and a selector that must match nothing afterwards. A selector
  // such as `a[href]` passes whether the link lost only its address or was removed altogether, so
  // these rows do not tell which happened.
  it.each([
    ['a full-screen fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:#fff">假登录</div>', 'div[style]'],
    ['a form posting elsewhere', '<form action="https://evil.test/steal" method="post">账号</form>', 'form'],
    ['inputs, buttons and other controls', '<input type="password" name="pwd"><button type="submit">登录</button><select><option>1</option></select><textarea>t</textarea><label>l</label>', 'input, button, select, option, textarea, label'],
    ['a style element', '<style>.van-nav-bar { display: none } body { background: red }</style><p>x</p>', 'style'],
    ['style sheets, refreshes, a base and frames', '<link rel="stylesheet" href="https://evil.test/a.css"><meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/"><iframe></iframe><object data="https://evil.test/x"></object><embed src="https://evil.test/x">', 'link, meta, base, iframe, object, embed'],
    ['the app\'s class names and ids', '<div class="van-overlay van-popup" id="app">x</div>', '[class], [id]'],
    ['a dialog element', '<dialog open>x</dialog>', 'dialog'],
    ['a script and an event handler', '<script>window.hacked = 1</script><img src="/api/a.png" onerror="window.hacked = 1"><p onclick="x()">p</p>', 'script, [onerror], [onclick]'],
    ['SVG and MathML', '<svg><circle r="4" /></svg><math><mi>x</mi></math>', 'svg, math'],
    ['a plain-http picture on an https page', '<img src="http://tracker.test/p.gif">', 'img'],
    ['a plain-http picture without a scheme', '<img src="//tracker.test/p.gif">', 'img'],
    ['a srcset reaching a plain-http host', '<img src="https://cdn.test/a.png" srcset="https://cdn.test/b.png 1x, http://tracker.test/a.png 2x">', '[srcset]'],
    ['a picture source on a plain-http host', '<picture><source srcset="http://tracker.test/a.webp"><img src="https://cdn.test/a.png"></picture>', 'source'],
    ['plain-http video and audio', '<video src="http://tracker.test/v.mp4" poster="https://cdn.test/p.png" autoplay></video><audio><source src="http://tracker.test/a.mp3"></audio>', 'video, audio, source'],
    ['a plain-http poster', '<video src="https://cdn.test/v.mp4" poster="http://tracker.test/p.png" autoplay></video>', '[poster], [autoplay]'],
    ['subtitle tracks', '<video src="/api/v.mp4"><track src="https://tracker.test/t.vtt"></video>', 'track'],
    ['table backgrounds', '<table background="https://tracker.test/bg.png"><tr><td background="https://tracker.test/bg.png">x</td></tr></table>', '[background]'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'a[href]'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">go</a><a href="java&#x09;script:alert(1)">go</a>', 'a[href]'],
    ['data:, tel: and mailto: links', '<a href="data:text/html,<script>alert(1)</script>">d</a><a href="tel:10086">t</a><a href="mailto:a@b.test">m</a>', 'a[href]'],
    ['relative links and fragments', '<a href="detail?id=2">r</a><a href="#top">f</a>', 'a[href]'],
    ['a link target', '<a href="https://example.com/a" target="_top">x</a>', '[target]'],
  ])('%s', (_, html, selector) => {
    // The disguised link carries a tab inside its scheme, written as &#x09;, and URL parsing
    // strips it, so comparing the raw text would miss it. In the srcset row one plain-http entry
    // is enough to lose the whole attribute, even though the first entry is https.
    expect(clean(html).querySelector(selector)).toBeNull()
  })

  // Each row gives a style and the declarations that must be left, in their original order. In the
  // url() row, \75 is the CSS escape for the letter u, so the second background is a url() too and
  // must go with the first.
  it.each([
    ['position, layering and size', 'position: absolute; top: 0; z-index: 10; width: 2000px; height: 100vh; transform: scale(9); color: red', 'color: red'],
    ['url() in any form', 'background-image: url(https://tracker.test/b.png); background: \\75rl(https://tracker.test/b.png); color: #333', 'color: #333'],
    ['negative margins and indents', 'margin: -200px 0; margin-top: -1em; text-indent: -9999px; padding: 4px', 'padding: 4px'],
    ['!important and other functions', 'color: red !important; font-size: calc(100vw); background-color: var(--k-primary)', ''],
    ['a colour, alignment, type and spacing', 'color: rgb(51, 51, 51); background-color: #fff1b8; text-align: center; font-weight: bold; font-style: italic; font-size: 16px; text-decoration: underline; margin: 0 auto; padding: 2px 4px; line-height: 1.5; text-indent: 2em', 'color: rgb(51, 51, 51); background-color: #fff1b8; text-align: center; font-weight: bold; font-style: italic; font-size: 16px; text-decoration: underline; margin: 0 auto; padding: 2px 4px; line-height: 1.5; text-indent: 2em'],
  ])('inline styles keep only the allowed declarations: %s', (_, style, kept) => {
    expect(filterInlineStyle(style)).toBe(kept)
    // The same style is checked again through the whole cleaner. Double quotes are escaped because
    // the style is placed inside a double-quoted attribute.
    const p = clean(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`).querySelector('p')!
    // When no declaration is left, the style attribute itself must be gone, so an empty `kept` is
    // expected as null.
    expect(p.getAttribute('style')).toBe(kept || null)
  })
})

describe('sanitizeRichText keeps content', () => {
  it('keeps text and formatting, with the text of removed controls', () => {
    const box = clean('<p><strong>满100减10</strong><em>限时</em></p><ul><li>一</li></ul><form>表单里的字<button>按钮</button></form>')
    expect(box.querySelector('strong')?.textContent).toBe('满100减10')
    expect(box.querySelector('li')?.textContent).toBe('一')
    // The form and the button are unwrapped, not deleted with their content: both texts remain,
    // directly one after the other.
    expect(box.textContent).toContain('表单里的字按钮')
  })

  it.each([
    ['a server path', '/api/media/notice/1.svg', `${API}/media/notice/1.svg`],
    ['another server path, relative to the API base', '/admin/sys-file/a.png', `${API}/admin/sys-file/a.png`],
    ['a server path, only its leading /api dropped', '/api/api/a.png', `${API}/api/a.png`],
    ['a full URL on the API host', `${API}/media/a.png`, `${API}/media/a.png`],
    ['a picture of the app itself', 'https://app.test/static/images/logo.png', 'https://app.test/static/images/logo.png'],
    ['a picture written into the text', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps pictures from our hosts on a plain-http page: %s', (_, src, expected) => {
    // A leading /api is replaced by the API base once only, so '/api/api/a.png' still has one /api
    // after the base. A server path without it is appended whole, while full addresses and the
    // data: picture come back unchanged.
    expect(clean(`<img src="${src}" alt="图">`, PLAIN_PAGE).querySelector('img')?.getAttribute('src')).toBe(expected)
  })

  it.each([
    ['an https page', OPTIONS],
    ['a plain-http page', PLAIN_PAGE],
  ])('keeps https pictures and media from any host on %s', (_, options) => {
    // None of these hosts belongs to the app, so it is the https scheme that lets them through,
    // and the result must be the same on both kinds of page.
    const box = clean('<img src="https://cdn.example.com/a.png" srcset="https://cdn.example.com/a.png 1x, https://img.test/b.png 2x"><video src="https://v.test/e.m3u8" poster="https://cdn.example.com/p.png"></video>', options)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(box.querySelector('img')?.getAttribute('srcset')).toBe('https://cdn.example.com/a.png 1x, https://img.test/b.png 2x')
    expect(box.querySelector('video')?.getAttribute('src')).toBe('https://v.test/e.m3u8')
    expect(box.querySelector('video')?.getAttribute('poster')).toBe('https://cdn.example.com/p.png')
  })

  it('keeps plain-http pictures on a plain-http page only from our hosts', () => {
    // A plain-http page alone is not enough: this host is neither the API nor the app, so the
    // picture goes, while the API pictures above stay.
    expect(clean('<img src="http://tracker.test/p.gif">', PLAIN_PAGE).querySelector('img')).toBeNull()
  })

  it('keeps a srcset whose every entry is ours, with absolute addresses', () => {
    const img = clean('<img src="/api/a.png" srcset="/api/a.png 1x, /api/b.png 2x">', PLAIN_PAGE).querySelector('img')!
    // Each entry is rewritten on its own and keeps its 1x or 2x, without which the browser could
    // not choose between the two.
    expect(img.getAttribute('srcset')).toBe(`${API}/a.png 1x, ${API}/b.png 2x`)
  })

  it('keeps media with a source that may load', () => {
    const audio = clean('<audio><source src="http://tracker.test/a.mp3"><source src="/api/media/a.mp3" type="audio/mpeg"></audio>', PLAIN_PAGE).querySelector('audio')!
    // Only the plain-http source is dropped, and the audio element stays because one source is
    // left. With no source left, the removal table above expects the whole element to go.
    expect([...audio.querySelectorAll('source')].map(s => s.getAttribute('src'))).toEqual([`${API}/media/a.mp3`])
  })

  it('keeps our media, to be played only when asked', () => {
    const video = clean('<video src="/api/media/v.mp4" poster="/api/media/p.png" autoplay></video>', PLAIN_PAGE).querySelector('video')!
    expect(video.getAttribute('src')).toBe(`${API}/media/v.mp4`)
    expect(video.getAttribute('poster')).toBe(`${API}/media/p.png`)
    // The input asks for autoplay and has no controls. They must be added, as otherwise the reader
    // would have no button to start the video.
    expect(video.hasAttribute('controls')).toBe(true)
  })

  it.each([
    ['a route', '/pages/mall/notice/detail?id=1', '/korv-h5/pages/mall/notice/detail?id=1'],
    ['the app\'s own address of a route', 'https://app.test/korv-h5/pages/mine/mine', '/korv-h5/pages/mine/mine'],
    ['the web address of a route', 'https://h5.test/korv-h5/pages/account/register?code=AB12', '/korv-h5/pages/account/register?code=AB12'],
    ['an outside page', 'https://example.com/promo?a=1', 'https://example.com/promo?a=1'],
  ])('keeps links to %s', (_, href, expected) => {
    const a = clean(`<a href="${href}">链接</a>`).querySelector('a')!
    // A route written as a bare path, with the app's own origin or with the web origin comes out
    // as a path under the base, so following it stays on the current host. Outside addresses keep
    // their full form.
    expect(a.getAttribute('href')).toBe(expected)
    // noopener denies the opened page a handle on this window, and noreferrer withholds the
    // address it was opened from. Both are expected on route links as well as outside ones.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('richTextLink', () => {
  // A route comes back without the origin, the base and the fragment. Origin and base are both
  // needed for a full address: the agreement page is on the app's host but not under the base, and
  // the example.com page has the right path on a foreign host, so both lead outside. Relative
  // addresses and other schemes give null.
  it.each([
    ['/pages/mall/notice/detail?id=1#top', { kind: 'route', url: '/pages/mall/notice/detail?id=1' }],
    ['/korv-h5/pages/goods/detail?id=5&skuId=7', { kind: 'route', url: '/pages/goods/detail?id=5&skuId=7' }],
    ['https://app.test/korv-h5/pages/goods/detail?id=5', { kind: 'route', url: '/pages/goods/detail?id=5' }],
    ['https://h5.test/korv-h5/pages/account/register?code=AB', { kind: 'route', url: '/pages/account/register?code=AB' }],
    ['https://app.test/agreement/user.html', { kind: 'outside', url: 'https://app.test/agreement/user.html' }],
    ['https://example.com/korv-h5/pages/mine/mine', { kind: 'outside', url: 'https://example.com/korv-h5/pages/mine/mine' }],
    ['//example.com/a', { kind: 'outside', url: 'https://example.com/a' }],
    ['http://example.com/a', { kind: 'outside', url: 'http://example.com/a' }],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['tel:10086', null],
    ['ftp://example.com/a', null],
    ['detail?id=2', null],
    ['#top', null],
    ['', null],
  ])('%j leads to %j', (href, expected) => {
    expect(richTextLink(href, OPTIONS)).toEqual(expected)
  })
})

describe('sanitizeRichText is bounded', () => {
  it('cuts text beyond the length cap', () => {
    const box = clean(`<p>${'字'.repeat(RICH_TEXT_MAX_LENGTH + 5000)}</p>`)
    expect(box.textContent!.length).toBeLessThanOrEqual(RICH_TEXT_MAX_LENGTH)
    // The margin of 10 leaves room for the opening tag, should it count towards the cap, but still
    // fails a cut that takes away much more text than needed.
    expect(box.textContent!.length).toBeGreaterThan(RICH_TEXT_MAX_LENGTH - 10)
  })

  // Browsers stop nesting at a few hundred levels; the test DOM would overflow its stack long before 100,000.
  it('drops what is nested deeper than the cap and keeps what follows', () => {
    // The text 深处 sits 3000 levels down and must vanish, while 后 follows the closing tags and must
    // remain. The depth has to equal the cap exactly, so levels that are still allowed may not be
    // lost either.
    const box = clean(`<p>前</p>${'<div>'.repeat(3000)}深处${'</div>'.repeat(3000)}<p>后</p>`)
    expect(maxDepth(box)).toBe(RICH_TEXT_MAX_DEPTH)
    expect(box.textContent).toBe('前后')
  })

  it('takes linear time on unclosed picture tags (this would hang for minutes if it did not)', () => {
    // No tag has its closing bracket, so a scan that searches for one from every tag start would
    // run to the end of the text 2400 times. At 11 characters each, the input is 26,400 long.
    const unclosed = '<img src=""'.repeat(2400)
    expect(unclosed.length).toBeGreaterThan(26_000)
    expect(clean(unclosed).querySelector('[src=""]')).toBeNull()
  })

  it.each([
    ['unclosed bold', '<b>'.repeat(100_000)],
    ['unclosed blocks', '<div>x'.repeat(100_000)],
    ['nested tables', '<table><tr><td>'.repeat(50_000)],
  ])('builds no more elements than the cap from a flood of %s', (_, html) => {
    // The count is taken after parsing, so elements the parser adds by itself, such as the tbody
    // around each table row, count towards the cap too. In the table row, 50,000 repeats already
    // mean 150,000 written tags.
    expect(clean(html).querySelectorAll('*').length).toBeLessThanOrEqual(RICH_TEXT_MAX_ELEMENTS)
  })

  it('gives the empty text for no text', () => {
    expect(sanitizeRichText('')).toBe('')
  })
})
