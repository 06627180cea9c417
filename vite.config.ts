import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './scripts/vite-icon-font.ts'
import { startPreload } from './scripts/vite-start-preload.ts'
import { textScale } from './scripts/text-scale.ts'
import { precompress } from './scripts/vite-precompress.ts'

// The demo back end listens here during development; the dev server proxies /api to it,
// so a phone on the same network only needs to reach the dev server.
const demoTarget = process.env.DEMO_URL ?? 'http://127.0.0.1:3100'

export default defineConfig({
  base: '/',
  plugins: [
    // every component is written with <script setup>: the runtime's options-API half is left out
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    startPreload('/src/pages/index/index.vue', /^assets\/vant-icon-[^/]*\.woff2$/),
    precompress(),
  ],
  // type in rem, so it follows the browser's font size
  css: { postcss: { plugins: [textScale()] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: true,
    proxy: { '/api': { target: demoTarget, changeOrigin: false } },
  },
  preview: {
    proxy: { '/api': { target: demoTarget, changeOrigin: false } },
  },
  build: {
    // phones' browsers of the last years; older syntax targets only made the start heavier
    target: 'es2022',
    // modulepreload is native wherever the app runs well; without it a chunk loads when it is asked for
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
})
