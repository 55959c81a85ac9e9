// Build steps of our own: the content security policy as a meta tag, files compressed ahead of time, and
// the manifest kept out of what ships.
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite'
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

/** The policy as the page's first meta tag after the charset, so it covers every tag that loads something. */
export function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'korvani-csp-meta',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      if (!charset.test(html))
        throw new Error('index.html needs a <meta charset> for the content security policy to follow')
      return html.replace(charset, m => `${m}\n    ${meta}`)
    },
  }
}

/**
 * What the page's small entry imports, and the pictures its first screen shows at once, listed in the page
 * as a template of preloads (`#app-files`): the module's script and every script it imports, its styles
 * (the entry's import applies them, in the build's order, before the module runs). Inert as written: a page
 * opened by its own address puts them to work while it is read (scripts/first-frame.ts), the mall home once its own
 * first frame is on screen (src/root/start.ts), so that nothing of them is on the way before it.
 */
export function appFilesTemplate(moduleId: string, pictures: { href: string, type: string }[] = []): Plugin {
  let base = '/'
  return {
    name: 'korvani-fetch-with-page',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle)
          return []
        const imported = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && Boolean(c.facadeModuleId?.endsWith(moduleId)))
        if (!imported)
          throw new Error(`the build has no chunk of ${moduleId} to fetch with the page`)
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (chunk: Rollup.OutputChunk) => {
          // The page's entry is loaded by its own script tag.
          if (chunk.isEntry || scripts.includes(chunk.fileName))
            return
          scripts.push(chunk.fileName)
          for (const file of chunk.imports) {
            const next = bundle[file]
            if (next?.type === 'chunk')
              visit(next)
          }
          for (const file of chunk.viteMetadata?.importedCss ?? []) {
            if (!styles.includes(file))
              styles.push(file)
          }
        }
        visit(imported)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs })
        return [{
          tag: 'template',
          attrs: { id: 'app-files' },
          children: [
            ...styles.map(file => link({ rel: 'preload', as: 'style', href: base + file, crossorigin: true })),
            ...scripts.map(file => link({ rel: 'modulepreload', href: base + file, crossorigin: true })),
            // As the style asks for it (no CORS), so that the preloaded copy is the one it takes.
            ...pictures.map(p => link({ rel: 'preload', as: 'image', href: base + p.href, type: p.type })),
          ],
          injectTo: 'head',
        }]
      },
    },
  }
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter(e => e.isFile()).map(e => join(e.parentPath, e.name))
}

/**
 * Brotli and gzip copies (`file.br`, `file.gz`) of every text file worth compressing, made once at build
 * time at the highest levels, for a server that picks one by Accept-Encoding. A copy that would not be
 * smaller is not written.
 */
export function precompress({ minBytes = 1024 } = {}): Plugin {
  let outDir = ''
  return {
    name: 'korvani-precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter(f => COMPRESSIBLE.test(f))
      await Promise.all(files.map(async (file) => {
        const body = await readFile(file)
        if (body.length < minBytes)
          return
        const [br, gzipped] = await Promise.all([
          brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
          gz(body, { level: 9 }),
        ])
        if (br.length < body.length)
          await writeFile(`${file}.br`, br)
        if (gzipped.length < body.length)
          await writeFile(`${file}.gz`, gzipped)
      }))
    },
  }
}

/** Moves Vite's manifest (written into the output as `.vite/manifest.json`) to `target`. */
export function manifestOutside(target: string): Plugin {
  let outDir = ''
  return {
    name: 'korvani-manifest-outside',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle() {
      const written = join(outDir, '.vite/manifest.json')
      try {
        await stat(written)
      }
      catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT')
          return
        throw error
      }
      await mkdir(dirname(target), { recursive: true })
      await rm(target, { force: true })
      await rename(written, target).catch(async (error: NodeJS.ErrnoException) => {
        // Another file system (a mounted output folder): copy instead.
        if (error.code !== 'EXDEV')
          throw error
        await writeFile(target, await readFile(written))
      })
      await rm(join(outDir, '.vite'), { recursive: true, force: true })
    },
  }
}

/** Vite's `build.modulePreload.resolveDependencies`. */
export type PreloadRule = (file: string, deps: string[], context: { hostId: string, hostType: 'html' | 'js' }) => string[]

const chunkNamed = (file: string, names: readonly string[]) => {
  const base = file.slice(file.lastIndexOf('/') + 1)
  return names.some(name => base.startsWith(`${name}-`))
}

/**
 * What the first script (the chunk named `host`) lists ahead for each of its dynamic imports. Its table of
 * lists travels with it, so it holds only what saves someone a wait: the page's entry (`entry`) is running
 * already and never listed; the chunks named in `asAsked` (pieces fetched when the page is idle after the
 * first screen, and the native shells' code, read from the device's own files) list only their styles,
 * which must be applied before the module runs, and their own imports are fetched as the module asks for
 * them. Every other import (a screen, a dialog a tap waits for) keeps its whole list; the lists of the
 * other chunks stay as the build makes them.
 */
export function firstScriptPreloads(options: { host: string, entry: string, asAsked: readonly string[] }): PreloadRule {
  return (file, deps, { hostId }) => {
    if (!chunkNamed(hostId, [options.host]))
      return deps
    const later = chunkNamed(file, options.asAsked)
    return deps.filter(dep => !chunkNamed(dep, [options.entry]) && (!later || dep.endsWith('.css')))
  }
}
