// The floor's build: the same Vite, Vue and kit as the app and the app's build settings (the
// kit imported per use by tag, the kit's icon font written out of its styles, no options-form
// support, the same target and no preload polyfill), and nothing of the app's own code.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { kitIconsVite } from '../../build/kit-icons'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The tab bar's pictures are the app's own files under the same names.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [
    kitIconsVite(fileURLToPath(new URL('../../node_modules/.cache/floor-kit-icons', import.meta.url))),
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
  },
})
