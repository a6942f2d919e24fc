import { readFile } from 'node:fs/promises'
import type { Plugin as EsbuildPlugin } from 'esbuild'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

// Sizes are written in a 750-unit-wide screen unit; the app column sets --rpx to
// one 750th of its own width, so every rpx length follows the column.
const RPX = /(-?(?:\d+\.\d+|\d+|\.\d+))rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'morvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

const KIT_FORMAT = /vant[\\/]es[\\/]utils[\\/]format\.mjs$/

/** The UI kit's unit helper, reading a bare number as screen units. */
export function kitUnits(code: string): string {
  return code.replace('isNumeric(value) ? `${value}px`', 'isNumeric(value) ? `calc(${value} * var(--rpx, 1px))`')
}

/**
 * Inline styles and style bindings of single-file components may use rpx too; and the
 * UI kit reads a bare number as screen units, so `size="40"` is 40 of the 750.
 */
export function rpxVite(): Plugin {
  return {
    name: 'morvane-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.endsWith('.vue') && code.includes('rpx')) return { code: rpxToCalc(code), map: null }
      if (KIT_FORMAT.test(id)) return { code: kitUnits(code), map: null }
      return undefined
    },
  }
}

/** The same for the dev server, which bundles the kit ahead without the plugins above. */
export function rpxDepsEsbuild(): EsbuildPlugin {
  return {
    name: 'morvane-rpx-deps',
    setup(build) {
      build.onLoad({ filter: KIT_FORMAT }, async (args) => ({ contents: kitUnits(await readFile(args.path, 'utf8')), loader: 'js' }))
    },
  }
}
