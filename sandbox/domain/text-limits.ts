/** Lengths as a person counts them: one emoji (even one built of several code points) is one character. */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' })

export function visibleLength(value: string): number {
  let n = 0
  for (const _ of segmenter.segment(value))
    n++
  return n
}

const STORED_PICTURE = /^\/admin\/sys-file\/files\/([\w.-]+)$/

/**
 * Reads an `images` field: stored picture paths joined by ",", or empty text. Gives the paths, or the
 * refusal when one is not a picture this server stored or there are more than `max`.
 */
export function readImages(value: unknown, known: (name: string) => boolean, max = 3): string[] | string {
  if (value === undefined || value === null || value === '')
    return []
  if (typeof value !== 'string')
    return '图片格式不正确'
  const paths = value.split(',')
  if (paths.length > max)
    return `最多上传${max}张图片`
  for (const path of paths) {
    const name = STORED_PICTURE.exec(path)?.[1]
    if (!name || !known(name))
      return '图片不存在，请重新上传'
  }
  return paths
}
