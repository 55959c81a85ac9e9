// Counted as a person sees characters: an emoji built of several code points (a flag, a family) is one.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

export function visibleLength(text: string): number {
  let n = 0
  for (const _ of segmenter.segment(text))
    n++
  return n
}

/** The text cut to at most `max` visible characters; an emoji is never cut in half. */
export function cutToLength(text: string, max: number): string {
  let n = 0
  let end = 0
  for (const { segment } of segmenter.segment(text)) {
    if (n === max)
      return text.slice(0, end)
    n++
    end += segment.length
  }
  return text
}
