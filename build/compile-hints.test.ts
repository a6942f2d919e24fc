import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHintsVite } from './compile-hints'

const chunk = (fileName: string, imports: string[], more: { isEntry?: boolean; facadeModuleId?: string } = {}) =>
  ({ fileName, imports, isEntry: !!more.isEntry, facadeModuleId: more.facadeModuleId ?? null }) as unknown as Rollup.RenderedChunk

describe('the pages fetched ahead are compiled whole when they load', () => {
  const list = [
    chunk('assets/main.js', ['assets/app.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/app.js', []),
    chunk('assets/store.js', ['assets/app.js', 'assets/header.js'], { facadeModuleId: '/app/src/pages/store/store.vue' }),
    chunk('assets/header.js', ['assets/app.js']),
    chunk('assets/other.js', ['assets/app.js'], { facadeModuleId: '/app/src/pages/other/other.vue' }),
  ]
  const chunks = Object.fromEntries(list.map((c) => [c.fileName, c]))
  const run = (name: string, sourcemap = false) => {
    const hook = compileHintsVite(['src/pages/store/store.vue']).renderChunk as { handler: (...a: unknown[]) => { code: string } | null }
    return hook.handler('code();', chunks[name], { sourcemap }, { chunks })
  }

  it.each([
    ['assets/store.js', true],
    ['assets/header.js', true],
    ['assets/app.js', false],
    ['assets/main.js', false],
    ['assets/other.js', false],
  ])('%s: hinted %s', (name, hinted) => {
    expect(run(name)?.code ?? null).toBe(hinted ? `${COMPILE_HINT}code();` : null)
  })

  it('leaves the code alone when the build writes source maps', () => {
    expect(run('assets/store.js', true)).toBeNull()
  })
})
