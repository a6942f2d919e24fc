/*
 * Runs the plugin's bundle hook on a small hand-made bundle and reads back each chunk's code. The
 * entry imports the app chunk, the store page imports a header chunk of its own, and the other
 * page is not asked for, so its chunk shows that the hint stays out of the rest.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHintsVite } from './compile-hints'

const chunk = (fileName: string, imports: string[], more: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk',
  fileName,
  code: 'code();',
  imports,
  isEntry: !!more.isEntry,
  facadeModuleId: more.facadeModuleId ?? null,
})

/**
 * The hook runs twice on the same bundle, so a hint added a second time would show up in the code
 * compared below.
 */
function build(sourcemap = false) {
  const list = [
    chunk('assets/main.js', ['assets/app.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/app.js', []),
    chunk('assets/store.js', ['assets/app.js', 'assets/header.js'], { facadeModuleId: '/app/src/pages/store/store.vue' }),
    chunk('assets/header.js', ['assets/app.js']),
    chunk('assets/other.js', ['assets/app.js'], { facadeModuleId: '/app/src/pages/other/other.vue' }),
  ]
  const bundle = Object.fromEntries([...list.map((c) => [c.fileName, c]), ['assets/app.css', { type: 'asset', fileName: 'assets/app.css' }]]) as unknown as Rollup.OutputBundle
  // The hook is written as an object with an order, so its handler is called directly, with just
  // the one option it reads.
  const hook = compileHintsVite(['src/pages/store/store.vue']).generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
  hook.handler({ sourcemap }, bundle)
  hook.handler({ sourcemap }, bundle)
  return (name: string) => (bundle[name] as Rollup.OutputChunk).code
}

describe('what a launch runs and the pages fetched ahead are compiled whole when they load', () => {
  it.each([
    ['assets/main.js', true],
    ['assets/app.js', true],
    ['assets/store.js', true],
    ['assets/header.js', true],
    ['assets/other.js', false],
  ])('%s: hinted %s, once', (name, hinted) => {
    expect(build()(name)).toBe(hinted ? `${COMPILE_HINT}code();` : 'code();')
  })

  // The store chunk would be hinted in a plain build, so unchanged code here comes from the source
  // map option alone.
  it('leaves the code alone when the build writes source maps', () => {
    expect(build(true)('assets/store.js')).toBe('code();')
  })
})
