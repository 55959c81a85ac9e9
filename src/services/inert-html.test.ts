/*
 * Feeds markup to the script-side parser and inspects the elements it builds, and checks the tag
 * cap as plain text work. The handler cases differ only in how the markup hides or misplaces the
 * attribute; they share one body that watches both the calls made while building and the finished
 * tree.
 */
import { describe, expect, it, vi } from 'vitest'
import { capStartTags, parseInert } from './inert-html'

/**
 * Agrees to every attribute, so a handler missing from the result was dropped by `parseInert`
 * itself and not by the caller's filter.
 */
const KEEP_ALL = { maxDepth: 40, keepAttribute: () => true }

function allElements(root: Element): Element[] {
  return [...root.querySelectorAll('*')]
}

describe('parseInert never sets an event-handler attribute', () => {
  it.each([
    ['a plain handler', '<img src="x" onerror="window.__pwned=1">'],
    ['upper case', '<IMG SRC=x ONERROR=alert(1)>'],
    ['no space after a quoted value', '<img src="x"onerror="alert(1)">'],
    ['a slash for a space', '<img/src=x/onerror=alert(1)>'],
    ['inside a drawing', '<svg><image href="x" onload="alert(1)"/></svg>'],
    ['a style inside a drawing, whose text is markup there', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
    ['after a comment that ends early', '<!--><img src=x onerror=alert(1)>-->'],
    ['after a bogus comment', '<![CDATA[ ]><img src=x onerror=alert(1)>]]>'],
    ['inside a table, moved out by the parser', '<table><img src=x onerror=alert(1)></table>'],
    ['a handler on a body tag', '<body onload="alert(1)"><p onclick="x()">p</p>'],
  ])('%s', (_, html) => {
    // The spy still calls through, and it sits on the prototype so that it also sees elements made
    // in the separate inert document.
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute')
    try {
      const body = parseInert(html, KEEP_ALL)
      // Looking at the calls as well as the tree matters: a handler set and then removed would
      // leave the tree bare but still show here.
      expect(setAttribute.mock.calls.filter(([name]) => /^on/i.test(name))).toEqual([])
      expect(allElements(body).flatMap(el => el.getAttributeNames()).filter(name => /^on/i.test(name))).toEqual([])
    }
    finally {
      setAttribute.mockRestore()
    }
  })
})

describe('parseInert builds what the browser would', () => {
  it('keeps only the attributes asked for, text decoded', () => {
    const body = parseInert('<p class="x" title="t &amp; u">a &ge; b&nbsp;c</p>', { maxDepth: 40, keepAttribute: name => name === 'title' })
    const p = body.querySelector('p')!
    expect(p.getAttributeNames()).toEqual(['title'])
    expect(p.getAttribute('title')).toBe('t & u')
    expect(p.textContent).toBe('a ≥ b\u00A0c')
  })

  it('drops what is nested deeper than asked, with its content', () => {
    // Five nested divs with a limit of 3: depths 1 to 3 are built, the fourth is skipped together
    // with the fifth and the text in it, and the text after them is top-level and stays.
    const body = parseInert(`${'<div>'.repeat(5)}深${'</div>'.repeat(5)}后`, { maxDepth: 3, keepAttribute: () => false })
    expect(body.querySelectorAll('div')).toHaveLength(3)
    expect(body.textContent).toBe('后')
  })

  it('keeps the content of a tag no DOM can hold', () => {
    expect(parseInert('<a"b>字</a"b>', KEEP_ALL).textContent).toBe('字')
  })
})

describe('capStartTags', () => {
  // In the second case the third "<b" is matched at index 8, leaving `lastIndex` at 10; taking 2
  // off cuts just before that tag and keeps `<b>1<b>2`.
  it.each([
    ['fewer tags than the cap', '<p>a</p><p>b</p>', 2, '<p>a</p><p>b</p>'],
    ['cut before the tag past the cap', '<b>1<b>2<b>3', 2, '<b>1<b>2'],
    ['end tags and text do not count', '</b></b>a < b<i>', 1, '</b></b>a < b<i>'],
    ['a flood of unclosed tags', '<b>'.repeat(100_000), 3, '<b><b><b>'],
  ])('%s', (_, html, max, expected) => {
    expect(capStartTags(html, max)).toBe(expected)
  })
})
