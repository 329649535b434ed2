import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/postcss-rpx.js'
import { iconFontFile, precompress } from './scripts/build-plugins.js'
import vantLayers from './scripts/vant-layers.js'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported one by one, each with its own styles; a pop-up is always
    // the app's own, which registers it as a layer for back, Escape and focus.
    Components({
      dts: false,
      resolvers: [
        (name: string) => (name === 'VanPopup' ? { name: 'default', from: fileURLToPath(new URL('./src/platform/controls/LayerPopup.vue', import.meta.url)) } : undefined),
        VantResolver({ importStyle: true }),
      ],
    }),
    // ...and their sheets hold their order however the chunks load.
    vantLayers(),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    precompress(),
  ],
  // every component is written with setup: the options form of Vue's components is left out
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // pictures named by path stay files: inlined, the table of them would weigh down start-up
    assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined),
    manifest: true,
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/img': 'http://127.0.0.1:8080', '/web': 'http://127.0.0.1:8080', '/pedia': 'http://127.0.0.1:8080', '/tracking': 'http://127.0.0.1:8080' } },
})
