/*
 * Checks the two steps behind an excerpt, deleting tags and then decoding references, first
 * together and then the decoding alone, followed by the two time formats. The order of the steps
 * shows in the escaped cases: `&lt;b&gt;` becomes a visible `<b>` because no tags are deleted
 * after decoding.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, noticeDetailTime, noticeExcerpt, noticeListTime } from './notice-text'

describe('noticeExcerpt', () => {
  // A run goes from "<" to the nearest ">", whatever lies between: `<a<b>c<d` loses `<a<b>` as one
  // run, and the last "<" stays because no ">" follows. Decoding happens once, so `&amp;lt;` ends
  // as `&lt;`.
  it.each([
    ['<p>亲爱的<strong>用户</strong>：</p><p>节后发货</p>', '亲爱的用户：节后发货'],
    ['<img src="/api/media/notice/3.svg">', ''],
    ['<p>金种子 &amp; 种子 10 &lt; 数量</p>', '金种子 & 种子 10 < 数量'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['<p>&amp;lt;</p>', '&lt;'],
    ['<script>window.__pwned=1</script>维护', '维护'],
    ['<STYLE type="text/css">p { color: red }</STYLE>正文<script>x<y</script >尾', '正文尾'],
    ['<script>a="<p>"', ''],
    ['<scripts>保留</scripts>', '保留'],
    ['a < b', 'a < b'],
    ['<a<b>c<d', 'c<d'],
    ['a <b', 'a <b'],
    ['<<p>>x', '>x'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(noticeExcerpt(html)).toBe(text)
  })

  it('takes linear time on many "<" without a ">" (this would hang if it did not)', () => {
    // With no ">" anywhere, the first search for one ends the loop and the whole text is returned;
    // searching again from each "<" would take quadratic time.
    const runaway = '<'.repeat(200_000)
    expect(noticeExcerpt(runaway)).toBe(runaway)
  })

  it('gives the empty text for a missing content', () => {
    expect(noticeExcerpt(undefined)).toBe('')
  })
})

describe('decodeEntities', () => {
  // The fourth case holds references that name no usable character: zero, a surrogate, and
  // 1114112, one past the last code point. Each reads as U+FFFD.
  it.each([
    ['&quot;春季&quot; &apos;好物&apos;', '"春季" \'好物\''],
    ['满&yen;99减10&nbsp;元', '满¥99减10\u00A0元'],
    ['&#20013;&#x6587;&#X1F600;', '中文😀'],
    ['&#0; &#xD800; &#1114112;', '\uFFFD \uFFFD \uFFFD'],
    ['&unknown; &amp &;', '&unknown; & &;'],
    ['数量&ge;10&ensp;&rarr;&frac12;&hearts;', '数量≥10\u2002→½♥'],
    ['&ldquo;通知&rdquo;&hellip;', '“通知”…'],
  ])('%j reads %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded)
  })
})

describe('notice times', () => {
  // Seconds are dropped, not rounded: 23:59:59 stays at 23:59 and the date does not move on.
  it.each([
    ['2026-03-05 09:07:00', '03月05日 09时07分', '2026-03-05 09:07'],
    ['2026-12-31 23:59:59', '12月31日 23时59分', '2026-12-31 23:59'],
  ])('%s is %s in the list and %s on the detail', (time, list, detail) => {
    expect(noticeListTime(time)).toBe(list)
    expect(noticeDetailTime(time)).toBe(detail)
  })

  it('shows nothing for a missing time', () => {
    expect(noticeListTime(undefined)).toBe('')
    expect(noticeDetailTime('')).toBe('')
  })
})
