import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/

/**
 * Vant's icon stylesheet carries its whole icon font inline as base64, which by itself is larger than the
 * first screen's CSS budget. Pull the font out into a file of its own so the browser only fetches it when
 * an icon is actually drawn.
 */
export function vantIconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'korvani-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file))
        return null
      const match = FONT_FACE_SRC.exec(code)
      if (!match)
        return null
      const fontPath = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontPath, Buffer.from(match[1], 'base64'))
      const rel = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: code.replace(FONT_FACE_SRC, `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}
