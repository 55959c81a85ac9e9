import type { Plugin as PostcssPlugin } from 'postcss'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { vantIconFontAsFile } from './scripts/vant-icon-font'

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

export default defineConfig(({ mode }) => ({
  base: '/korv-h5/',
  define: {
    __BUILD_PROFILE__: JSON.stringify(mode === 'production' ? 'production' : 'sandbox'),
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
  ],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    manifest: true,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:5180',
      '/agreement': 'http://127.0.0.1:5180',
      '/outside': 'http://127.0.0.1:5180',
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
}))
