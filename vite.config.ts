import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss, rpxVite } from './build/rpx'

export default defineConfig({
  plugins: [
    rpxVite(),
    vue(),
    // Kit components are imported per use, styles included, so a page carries only its own.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 4173), strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    // The panorama viewer and its 3D library (about 620 kB) load only on the panorama page.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      // The panorama's local web page is a document of its own, shown in the page's web view.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        panorama: fileURLToPath(new URL('./hybrid/html/index.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // The kit ships styles beside its modules; bundling it lets component tests import it.
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
  },
})
