import { describe, expect, it } from 'vitest'
import { fixRichTextImages, formatAmount, formatPlainNumber, maskPhone, resolveImageUrl } from './format'
import { settings } from './settings'

const base = settings.apiBaseUrl

describe('resolveImageUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/admin/sys-file/a.png', `${base}/admin/sys-file/a.png`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (path, url) => {
    expect(resolveImageUrl(path)).toBe(url)
  })
})

describe('fixRichTextImages', () => {
  const sources = (html: string) => {
    const t = document.createElement('template')
    t.innerHTML = fixRichTextImages(html)
    return [...t.content.querySelectorAll('img')].map(img => img.getAttribute('src'))
  }

  it.each([
    ['a server path in double quotes', '<p>a</p><img src="/api/x.png">', [`${base}/x.png`]],
    ['single quotes and other attributes', `<img alt='' src='/api/x.png' />`, [`${base}/x.png`]],
    ['an upper-case tag', '<IMG SRC="/api/x.png">', [`${base}/x.png`]],
    ['two identical tags', '<img src="/api/x.png"><br><img src="/api/x.png">', [`${base}/x.png`, `${base}/x.png`]],
    ['only the leading /api', '<img src="/api/api/x.png">', [`${base}/api/x.png`]],
    ['a full URL', '<img src="https://cdn.example.com/x.png">', ['https://cdn.example.com/x.png']],
    ['another server path, relative to the API base', '<img src="/admin/sys-file/a.png">', [`${base}/admin/sys-file/a.png`]],
    ['an image without src', '<img alt="/api">', [null]],
  ])('%s', (_, html, expected) => {
    expect(sources(html)).toEqual(expected)
  })

  it('leaves the rest of the text as it is', () => {
    const html = '<p>满<strong>100</strong>减10 <a href="/api/doc">/api</a></p>'
    expect(fixRichTextImages(html)).toBe(html)
    expect(fixRichTextImages('')).toBe('')
  })

  it('takes linear time on unclosed picture tags (this would hang for minutes if it did not)', () => {
    const unclosed = '<img src=""'.repeat(2400)
    expect(unclosed.length).toBeGreaterThan(26_000)
    expect(typeof fixRichTextImages(unclosed)).toBe('string')
  })
})

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1234567', '123****4567'],
    ['电话：13812345678 转 8', '电话：138****5678 转 8'],
    ['+86 13812345678', '+86 138****5678'],
  ])('%j is %j', (input, masked) => {
    expect(maskPhone(input)).toBe(masked)
  })
})

describe('formatAmount', () => {
  it.each([
    [12, 2, '12.00'],
    ['3.456', 2, '3.46'],
    [2.5, 0, '3'],
    [undefined, 2, '0.00'],
    ['abc', 4, '0.00'],
    [0.125, 2, '0.13'],
    [-1, 2, '-1.00'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
    [-2.5, 0, '-2'],
    [1.005, 2, '1.00'],
    [0.49999999999999994, 0, '0'],
    ['12abc', 2, '0.00'],
    [Number.NaN, 2, '0.00'],
    [{}, 2, '0.00'],
    [0.5, 4, '0.5000'],
  ])('formatAmount(%j, %i) is %s', (value, decimals, text) => {
    expect(formatAmount(value, decimals)).toBe(text)
  })

  it('takes two decimals by default', () => {
    expect(formatAmount('7')).toBe('7.00')
  })
})

describe('formatPlainNumber', () => {
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [3.456, '3.46'],
    [0.1 + 0.2, '0.3'],
  ])('%d is %s', (n, text) => {
    expect(formatPlainNumber(n)).toBe(text)
  })
})
