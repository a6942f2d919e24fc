/*
 * Checks the walk from a page's chunk through its imports on a hand-made bundle, where the page is
 * found by the end of its source path. What the entry loads is left out, and styles come from the
 * metadata Vite attaches to each chunk.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { pageFiles } from './early-hints'

function chunk(fileName: string, imports: string[], more: { isEntry?: boolean; facadeModuleId?: string; css?: string[] } = {}) {
  return { type: 'chunk', fileName, imports, isEntry: !!more.isEntry, facadeModuleId: more.facadeModuleId ?? null, viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set() } }
}

describe("a page's files beyond the entry", () => {
  const list = [
    chunk('assets/main.js', ['assets/vue.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/vue.js', []),
    chunk('assets/home.js', ['assets/vue.js', 'assets/list.js'], { facadeModuleId: '/app/src/pages/tabBar/home/home.vue', css: ['assets/home.css'] }),
    // Chunks may import each other in a ring.
    chunk('assets/list.js', ['assets/fmt.js'], { css: ['assets/list.css'] }),
    chunk('assets/fmt.js', ['assets/list.js', 'assets/vue.js']),
    chunk('assets/other.js', ['assets/fmt.js'], { facadeModuleId: '/app/src/pages/other/other.vue', css: ['assets/other.css'] }),
  ]
  const bundle = Object.fromEntries([...list.map((c) => [c.fileName, c]), ['assets/home.css', { type: 'asset', fileName: 'assets/home.css' }]]) as unknown as Rollup.OutputBundle

  // The walk goes home, list, fmt. There fmt's import of list ends the ring, as list is already
  // taken, and vue is skipped because main imports it. The other page's style stays out since
  // nothing on this path imports that chunk.
  it("holds the page's chunk, what it imports (not what the entry already brings) and their styles", () => {
    expect(pageFiles(bundle, 'src/pages/tabBar/home/home.vue')).toEqual({ js: ['assets/home.js', 'assets/list.js', 'assets/fmt.js'], css: ['assets/home.css', 'assets/list.css'] })
  })

  // No chunk's source path ends with this page, so no walk starts.
  it('is empty for a page that is not in the bundle', () => {
    expect(pageFiles(bundle, 'src/pages/gone/gone.vue')).toEqual({ js: [], css: [] })
  })
})
