import type { Plugin, Rollup } from 'vite'
import { pageFiles } from './early-hints'

/** A script that begins with this has every function compiled by V8 as soon as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type OutputChunk = Rollup.OutputChunk

/** The entries' chunks and the chunks they import, which every launch loads. */
function launchFiles(bundle: Rollup.OutputBundle): string[] {
  const out = new Set<string>()
  const walk = (name: string) => {
    const c = bundle[name]
    if (out.has(name) || c?.type !== 'chunk') return
    out.add(name)
    for (const i of c.imports) walk(i)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) walk(c.fileName)
  return [...out]
}

/**
 * What a launch runs (the entry and the chunks it imports) and the code of the pages the app
 * fetches ahead (`preloadRule`) are compiled whole as they arrive, which the browser does on
 * its own threads while they stream in, and for a page fetched ahead in the quiet moment the
 * app chose for it. Left to compile function by function as each is first called, the first
 * page spent 250 to 550 ms of its main thread compiling at a phone's speed, and the first
 * opening of a page fetched ahead some 150 ms that later openings did not pay. `pages` are
 * source paths ("src/pages/store/store.vue").
 */
export function compileHintsVite(pages: readonly string[]): Plugin {
  return {
    name: 'morvane-compile-hints',
    // Last: the minifier drops comments, and the build puts its preload table at the top. The
    // file names keep the hash of the code without the comment, which changes nothing that runs.
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        // A line before the code would shift every mapping of a source map: such a build (for
        // reading traces) keeps the code as it is.
        if (options.sourcemap) return
        for (const name of new Set([...launchFiles(bundle), ...pages.flatMap((p) => pageFiles(bundle, p).js)])) {
          const c = bundle[name] as OutputChunk
          if (!c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
  }
}
