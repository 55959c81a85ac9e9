// The page's first frame (index.html): the mall home's top artwork, drawn by the page alone before any of the
// app's files has arrived. Two things make it the page's first paint rather than one round trip later: the
// artwork is written into the page, and the one decision it needs before it is drawn (is this the mall
// home?) is a script in the page, not a file of its own. The policy allows that script by its hash
// (csp.ts): it, and nothing else written into a page, may run.
import type { Plugin, ResolvedConfig } from 'vite'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Runs before anything is drawn. It puts the page's template of the app's files (`#app-files`, see
 * appFilesTemplate) to work and then tells the page's entry (the `app-files` event): a page opened by its
 * own address (anything under pages/ but the mall home) at once, and it shows none of the mall's frame; the
 * mall home once its frame is on screen (the browser reports its largest paint; without that report, a
 * frame later; at most 300 ms on, as a page opened in the background paints nothing).
 */
export const FIRST_FRAME_SCRIPT = [
  '(function(){var d=document,p=location.pathname,P=window.PerformanceObserver,o;',
  'function go(){var t=d.getElementById(\'app-files\');if(t){d.head.appendChild(t.content.cloneNode(true));t.remove();d.dispatchEvent(new Event(\'app-files\'))}}',
  'if(/\\/pages\\//.test(p)&&!/\\/pages\\/mall\\/index\\/?$/.test(p)){d.documentElement.setAttribute(\'data-opened\',\'\');go();return}',
  'if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf(\'largest-contentful-paint\')>=0){o=new P(function(){o.disconnect();go()});o.observe({type:\'largest-contentful-paint\',buffered:true});setTimeout(go,300)}',
  'else requestAnimationFrame(function(){setTimeout(go)})})()',
].join('')

/** The policy's source for that script. */
export const FIRST_FRAME_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64')}'`

const MIME: Record<string, string> = { avif: 'image/avif', webp: 'image/webp', png: 'image/png' }

/**
 * Puts the script first in the page's body and, in a build, writes the pictures named (public files, by
 * path under the base) into the page's own style as data: addresses. A picture the style does not name
 * stops the build rather than leaving the frame to wait for the network.
 */
export function firstFrame(pictures: string[]): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'korvani-first-frame',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: () => [{ tag: 'script', children: FIRST_FRAME_SCRIPT, injectTo: 'body-prepend' }],
    // The page's addresses are final only once the page is written.
    async generateBundle(_, bundle) {
      const page = bundle['index.html']
      if (!config || page?.type !== 'asset')
        throw new Error('the build has no index.html to draw the first frame in')
      let html = String(page.source)
      for (const picture of pictures) {
        const type = MIME[picture.split('.').pop() ?? '']
        if (!type)
          throw new Error(`the first frame cannot write ${picture} into the page: not a picture format it knows`)
        const address = `data:${type};base64,${(await readFile(join(config.publicDir, picture))).toString('base64')}`
        let found = false
        html = html.replace(/<style>[\s\S]*?<\/style>/g, style => style.replaceAll(config!.base + picture, () => {
          found = true
          return address
        }))
        if (!found)
          throw new Error(`the page's style does not name ${config.base}${picture}`)
      }
      page.source = html
    },
  }
}
