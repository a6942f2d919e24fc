import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { rpxDepsEsbuild, rpxPostcss, rpxVite } from './build/rpx'
import { kitIconsVite } from './build/kit-icons'
import { earlyHintsVite } from './build/early-hints'
import { compileHintsVite } from './build/compile-hints'
import { preloadRule } from './src/app-config'

// The kit's components and their styles are imported by the build's own transform, which the dev
// server's dependency scan never sees; found one by one as pages open, each would make the dev
// server re-bundle and reload the app under the person's taps. Named up front, they never are.
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitStyles = existsSync(kitDir)
  ? readdirSync(kitDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${kitDir}/${d.name}/style/index.mjs`))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []

// The entry page is drawn at every launch, so it and what it needs come in the entry's own chunk
// rather than in a file per shared module, each costing a request and a file's overhead. Pages
// that share those modules find them loaded. The panorama's document shares a few modules with
// the app and must not load the app with them: those come in a chunk of their own. The document
// is the build's entry module: grouped with the rest, the entry is that one chunk (the one the
// document and the manifest name), not a file of its own that only imports it.
const appDocument = fileURLToPath(new URL('./index.html', import.meta.url))
// ENTRY_PAGE of app-config.ts, which main.ts also names.
const appEntryPage = fileURLToPath(new URL('./src/pages/tabBar/home/home.vue', import.meta.url))
const panoramaEntry = fileURLToPath(new URL('./hybrid/html/panorama.ts', import.meta.url))
type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null
let withEntry: Map<string, string> | null = null
function staticClosure(from: string, info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}
function entryChunk(id: string, info: ModuleInfoOf): string | undefined {
  if (!withEntry) {
    const panorama = staticClosure(panoramaEntry, info)
    withEntry = new Map()
    for (const m of [...staticClosure(appDocument, info), ...staticClosure(appEntryPage, info)]) {
      if (!m.startsWith('\0')) withEntry.set(m, panorama.has(m) ? 'entry-shared' : 'main')
    }
  }
  return withEntry.get(id)
}

export default defineConfig({
  plugins: [
    // A rebuild (watch mode) works out the entry's modules afresh.
    { name: 'entry-chunk-reset', buildStart: () => void (withEntry = null) },
    rpxVite(),
    kitIconsVite(fileURLToPath(new URL('./node_modules/.cache/kit-icons', import.meta.url))),
    // Every component here is written with <script setup>, and the kit's are setup functions too:
    // the options form of components is never used, so its support stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    earlyHintsVite(process.env.VITE_SERVER_BASE_ADDRESS || 'http://127.0.0.1:18080'),
    // What a launch runs and what the app fetches ahead is compiled as it arrives, off the main
    // thread where the browser can, not function by function as it first runs.
    compileHintsVite([...new Set(Object.values(preloadRule).flat())].map((route) => `src/${route}.vue`)),
    // Kit components are imported per use, styles included, so a page carries only its own.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  optimizeDeps: {
    // Every page, not only those the first screen reaches, so no page brings a dependency late.
    entries: ['index.html', 'hybrid/html/index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'],
    include: ['vant/es', ...kitStyles],
    esbuildOptions: { plugins: [rpxDepsEsbuild()] },
  },
  // The start-up check runs a dev server on a cache of its own.
  cacheDir: process.env.MORVANE_VITE_CACHE || 'node_modules/.vite',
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
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The panorama's local web page is a document of its own, shown in the page's web view.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        panorama: fileURLToPath(new URL('./hybrid/html/index.html', import.meta.url)),
      },
      output: {
        manualChunks: (id, { getModuleInfo }) => entryChunk(id, getModuleInfo),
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
