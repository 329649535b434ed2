import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../../scripts/build-plugins.js'

// Built by scripts/bench.js into node_modules/.bench/bare, compressed as the app's build is.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] }), precompress()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../node_modules/.bench/bare', import.meta.url)), emptyOutDir: true },
})
