import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './scripts/vite-icon-font.ts'
import { textScale } from './scripts/text-scale.ts'
import { precompress } from './scripts/vite-precompress.ts'
import { VitePWA } from 'vite-plugin-pwa'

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
    precompress(),
    // the app shell kept between visits (src/service-worker/sw.ts), and the manifest that lets it be installed
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      // registered by the app itself once the first screen is drawn (src/platform/app-shell.ts)
      injectRegister: false,
      manifest: {
        name: '澜岳启航',
        short_name: '澜岳启航',
        description: '园区、资金、政策、项目与AI助手，一站式服务创业者与中小企业。',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: '/static/img/shouye/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/img/app/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/static/img/app/icon-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: '/static/img/app/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        // every page chunk, stylesheet, the icon font and the app's own artwork; not the demo video
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        globIgnores: ['sw.js', '**/*.map'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // the page is kept under "/", the address a start opens (see src/service-worker/sw.ts)
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((e) => (e.url === 'index.html' ? { ...e, url: './' } : e)),
            warnings: [],
          }),
        ],
      },
    }),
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
