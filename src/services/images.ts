import { MODERN_FORMATS } from './modern-images'

/** The folder of the app's own pictures; screens name pictures relative to it. */
export const staticImageBase = '/static/images/'

/** The address of one of the app's own pictures, e.g. staticImage('common/avatar.png'). */
export function staticImage(name: string): string {
  return `${import.meta.env.BASE_URL}static/images/${name}`
}

export interface PictureSource { type: string, srcset: string }

/**
 * The smaller encodings of one of the app's own PNGs that the browser may pick instead (AVIF, then WebP),
 * each with its MIME type: for `<source>` elements or `image-set()`.
 */
export function modernSources(name: string): PictureSource[] {
  return (MODERN_FORMATS[name] ?? []).map(format => ({
    type: `image/${format}`,
    srcset: staticImage(name.replace(/\.png$/, `.${format}`)),
  }))
}

/**
 * A CSS background of one of the app's own pictures: `plain` is the PNG alone, `set` lets the browser pick
 * the best format it takes. A browser without `image-set()` types drops `set`, so a style sheet declares
 * `plain` first and `set` where `@supports` says it is understood.
 */
export function backgroundSources(name: string): { plain: string, set: string } {
  const plain = `url("${staticImage(name)}")`
  const sources = modernSources(name)
  if (!sources.length)
    return { plain, set: plain }
  const set = [...sources.map(s => `url("${s.srcset}") type("${s.type}")`), `${plain} type("image/png")`]
  return { plain, set: `image-set(${set.join(', ')})` }
}
