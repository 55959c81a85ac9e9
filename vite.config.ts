import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { appLinkFiles } from './scripts/app-links.ts'
import { manifestFile } from './scripts/build-output.ts'
import { appFilesTemplate, contentSecurityPolicyMeta, firstScriptPreloads, manifestOutside, precompress } from './scripts/build-plugins.ts'
import { contentSecurityPolicy, productionSources, SANDBOX_SOURCES } from './scripts/csp.ts'
import { firstFrame } from './scripts/first-frame.ts'
import { vantIconFontAsFile } from './scripts/vant-icon-font.ts'
import { webApp } from './scripts/web-app.ts'
import { productionProfile } from './src/services/settings-profiles.ts'

/**
 * Build modes: `sandbox` (the default, also for dev and tests) talks to the sandbox on its own origin;
 * `production` is the web app under /korv-h5/; `native` is the production app for the Capacitor shells,
 * which serve the build at the WebView's root.
 */
type BuildMode = 'sandbox' | 'production' | 'native'

/** Sizes are written in rpx (750rpx = the app column's width); the column width lives in `--rpx`. */
function rpx(): PostcssPlugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'korvani-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(pattern, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

/**
 * The app's first script asks V8 to compile all of its functions as it streams in, on a background thread,
 * instead of each one on the main thread the first time it runs: the first screen calls most of them, and
 * compiling them one by one there made each step of the start a long task. So do the pieces the mall home
 * fetches once its first screen is shown (each with the chunks it imports): compiled as they ran, they made
 * the tasks that draw them long. V8's magic comment, first in the file; the screens' own chunks compile as
 * they run.
 */
function compileEagerly(modules: readonly string[]): VitePlugin {
  return {
    name: 'korvani-compile-eagerly',
    enforce: 'post',
    // After the build's own last changes to the code (it puts the table of preloads first).
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const marked = new Set<string>()
        const mark = (fileName: string) => {
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk' || marked.has(fileName))
            return
          marked.add(fileName)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          chunk.imports.forEach(mark)
        }
        for (const chunk of Object.values(bundle)) {
          // By the module it holds: a piece also imported by other screens is a chunk shared with them.
          if (chunk.type === 'chunk' && modules.some(m => chunk.moduleIds.some(id => id.endsWith(m))))
            mark(chunk.fileName)
        }
      },
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const buildMode: BuildMode = mode === 'production' || mode === 'native' ? mode : 'sandbox'
  const profile = buildMode === 'sandbox' ? 'sandbox' : 'production'
  const base = buildMode === 'native' ? '/' : '/korv-h5/'
  const policy = contentSecurityPolicy(profile === 'production' ? productionSources(productionProfile) : SANDBOX_SOURCES)
  return {
    base,
    define: {
      __BUILD_PROFILE__: JSON.stringify(profile),
      // The native shells load the app from the device: no service worker there.
      __WEB_APP__: JSON.stringify(buildMode !== 'native'),
      // Every component here and in Vant is written with setup functions: leave the Options API out.
      ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
    },
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    css: { postcss: { plugins: [rpx()] } },
    plugins: [
      vantIconFontAsFile(new URL('./node_modules/.korvani', import.meta.url).pathname),
      vue(),
      Components({
        dirs: [],
        dts: false,
        resolvers: [VantResolver()],
      }),
      contentSecurityPolicyMeta(policy),
      // The mall's top artwork: in the page's first frame itself, and fetched with the app for its own header.
      // An episode opened from a shared link has the player's files asked for by the page, with the app's.
      firstFrame(['static/images/mall/bg2.avif'], { shell: 'src/root/main.ts', screens: { 'pages/playlet/play': 'src/pages/playlet/play.vue' } }),
      appFilesTemplate('src/root/main.ts', [{ href: 'static/images/mall/bg2.avif', type: 'image/avif' }]),
      manifestOutside(manifestFile(buildMode)),
      compileEagerly([
        '/src/root/main.ts',
        '/src/pages/mall/index/carousels.parts.ts',
        '/src/components/paged-list-parts.chunk.ts',
        '/src/components/windowed-rows-virtual.vue',
        '/src/services/feedback-toast.ts',
        '/src/app/kit-markup.ts',
        '/src/app/web-app.ts',
      ]),
      // The native shells read the files from the device: compressed copies would only make the app bigger.
      ...(buildMode === 'native' ? [] : [webApp(base), precompress()]),
      // The web host's proof that the app may open its page addresses.
      ...(buildMode === 'production' ? [appLinkFiles()] : []),
    ],
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      assetsInlineLimit: 0,
      modulePreload: {
        polyfill: false,
        // The first script's table of preloads is part of the first screen's bytes: pieces that come when the
        // page is idle and the native shells' code list only their styles there.
        resolveDependencies: firstScriptPreloads({
          host: 'main',
          entry: 'index',
          asAsked: ['paged-list-parts.chunk', 'carousels.parts', 'feedback-toast', 'native-links', 'back-key', 'start-screen', 'consent-dialog', 'esm', 'dist'],
        }),
      },
      manifest: true,
    },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:5180',
        '/agreement': 'http://127.0.0.1:5180',
        '/creation': 'http://127.0.0.1:5180',
        '/outside': 'http://127.0.0.1:5180',
        '/adnet': 'http://127.0.0.1:5180',
        '/__sandbox': 'http://127.0.0.1:5180',
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      clearMocks: true,
      // Vant's modules import their own CSS, which Node cannot load: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
