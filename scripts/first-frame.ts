// The page's first frame (index.html): the mall home's top artwork, drawn by the page alone before any of the
// app's files has arrived. Two things make it the page's first paint rather than one round trip later: the
// artwork is written into the page, and the one decision it needs before it is drawn (is this the mall
// home?) is a script in the page, not a file of its own. The policy allows that script by its hash
// (csp.ts): it, and nothing else written into a page, may run.
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite'
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Runs before anything is drawn. It puts the page's template of the app's files (`#app-files`, see
 * appFilesTemplate) to work and then tells the page's entry (the `app-files` event): a page opened by its
 * own address (anything under pages/ but the mall home) at once, and it shows none of the mall's frame; the
 * mall home once its frame is on screen (the browser reports its largest paint; without that report, a
 * frame later; at most 300 ms on, as a page opened in the background paints nothing). A page opened by the
 * address of a screen that has a template of its own files (`data-screen`, see `screenFiles`) has them
 * asked for too, right after the app's.
 */
export const FIRST_FRAME_SCRIPT = [
  '(function(){var d=document,p=location.pathname,P=window.PerformanceObserver,o,s,i;',
  'function put(t){d.head.appendChild(t.content.cloneNode(true));t.remove()}',
  'function go(){var t=d.getElementById(\'app-files\');if(t){put(t);d.dispatchEvent(new Event(\'app-files\'))}}',
  'if(/\\/pages\\//.test(p)&&!/\\/pages\\/mall\\/index\\/?$/.test(p)){d.documentElement.setAttribute(\'data-opened\',\'\');go();',
  'p=p.slice(p.indexOf(\'/pages/\')+1).replace(/\\/$/,\'\');s=d.getElementsByTagName(\'template\');',
  'for(i=0;i<s.length;i++)if(s[i].getAttribute(\'data-screen\')===p){put(s[i]);break}return}',
  'if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf(\'largest-contentful-paint\')>=0){o=new P(function(){o.disconnect();go()});o.observe({type:\'largest-contentful-paint\',buffered:true});setTimeout(go,300)}',
  'else requestAnimationFrame(function(){setTimeout(go)})})()',
].join('')

/** The policy's source for that script. */
export const FIRST_FRAME_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64')}'`

const MIME: Record<string, string> = { avif: 'image/avif', webp: 'image/webp', png: 'image/png' }

/** Screens whose files a page opened at their address asks for with the app's, before the app asks. */
export interface LinkedScreens {
  /** The app's module, whose files the page asks for anyway (`#app-files`): not listed again. */
  shell: string
  /** Route path (e.g. `pages/playlet/play`) → the screen's module. */
  screens: Record<string, string>
}

/** The files a chunk needs to run: itself, the chunks it imports (all the way down) and their styles. */
function chunkFiles(bundle: Rollup.OutputBundle, moduleId: string): { scripts: string[], styles: string[] } {
  const root = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && Boolean(c.facadeModuleId?.endsWith(moduleId)))
  if (!root)
    throw new Error(`the build has no chunk of ${moduleId}`)
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const pending = [root]
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    // The page's entry is loaded by its own script tag.
    if (chunk.isEntry || scripts.has(chunk.fileName))
      continue
    scripts.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach(file => styles.add(file))
    pending.push(...chunk.imports.map(file => bundle[file]).filter((c): c is Rollup.OutputChunk => c?.type === 'chunk'))
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * A template per linked screen (`data-screen` = its route path) of preloads for its files that the shell's
 * do not already cover. Its chunk is otherwise asked for by the shell once the shell's script has come
 * and run, and its imports only after that: from the page they come while the shell's script is still on
 * its way, and are ready when the shell asks.
 */
export function screenFiles(bundle: Rollup.OutputBundle, base: string, linked: LinkedScreens): HtmlTagDescriptor[] {
  const shell = chunkFiles(bundle, linked.shell)
  return Object.entries(linked.screens).map(([path, moduleId]) => {
    const own = chunkFiles(bundle, moduleId)
    const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs })
    return {
      tag: 'template',
      attrs: { 'data-screen': path },
      children: [
        ...own.styles.filter(f => !shell.styles.includes(f)).map(f => link({ rel: 'preload', as: 'style', href: base + f, crossorigin: true })),
        ...own.scripts.filter(f => !shell.scripts.includes(f)).map(f => link({ rel: 'modulepreload', href: base + f, crossorigin: true })),
      ],
      injectTo: 'head',
    }
  })
}

/**
 * Puts the script first in the page's body and, in a build, writes the pictures named (public files, by
 * path under the base) into the page's own style as data: addresses, and the linked screens' templates
 * into its head. A picture the style does not name stops the build rather than leaving the frame to wait
 * for the network.
 */
export function firstFrame(pictures: string[], linked?: LinkedScreens): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'korvani-first-frame',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: (_html, context) => [
      { tag: 'script', children: FIRST_FRAME_SCRIPT, injectTo: 'body-prepend' },
      // Only a build has files to name.
      ...(context.bundle && linked ? screenFiles(context.bundle, config?.base ?? '/', linked) : []),
    ],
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
