import type { Plugin, Rollup } from 'vite'
import { pageFiles } from './early-hints'

/** A script that begins with this has every function compiled by V8 as soon as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type Chunks = Record<string, Rollup.RenderedChunk>

/**
 * The code of the pages the app fetches ahead (`preloadRule`) is compiled whole when it is
 * fetched, in the quiet moment the app chose for it: left to compile function by function
 * as each is first called, it cost the first opening of such a page some 150 ms of compiling
 * at a phone's speed, which later openings did not pay. `pages` are source paths
 * ("src/pages/store/store.vue"); the chunks the entry loads at launch are left as they are.
 */
export function compileHintsVite(pages: readonly string[]): Plugin {
  let seenFor: Chunks | null = null
  let hinted = new Set<string>()
  return {
    name: 'morvane-compile-hints',
    // After the minifier, which drops comments.
    renderChunk: { order: 'post', handler: hint },
  }

  function hint(code: string, chunk: Rollup.RenderedChunk, options: Rollup.NormalizedOutputOptions, meta: { chunks: Chunks }) {
    // A line before the code would shift every mapping of a source map: such a build (for
    // reading traces) keeps the code as it is.
    if (options.sourcemap) return null
    if (seenFor !== meta.chunks) {
      seenFor = meta.chunks
      const bundle = Object.fromEntries(Object.entries(meta.chunks).map(([name, c]) => [name, { ...c, type: 'chunk' }])) as unknown as Rollup.OutputBundle
      hinted = new Set(pages.flatMap((p) => pageFiles(bundle, p).js))
    }
    if (!hinted.has(chunk.fileName)) return null
    return { code: COMPILE_HINT + code, map: null }
  }
}
