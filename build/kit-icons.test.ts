/*
 * Gives the function a one-line stylesheet with an inline font and compares both results: the CSS
 * it returns and the file it writes. The font is plain text, as the bytes are only decoded and
 * never parsed.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontOutOfCss } from './kit-icons'

describe('the kit icon font out of its stylesheet', () => {
  const font = Buffer.from('wOF2 font bytes')
  const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn/x.woff) format("woff")}.van-icon{font:14px/1 vant-icon}`

  it('writes the font beside and points the rule at it, leaving the rest as it was', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kit-icons-'))
    const out = fontOutOfCss(css, join(dir, 'vant/es/icon/index.css'), join(dir, 'cache/icons'))
    // From vant/es/icon three steps up reach the temporary folder, then cache/icons leads down to
    // the font.
    expect(out).toBe(css.replace(/url\(data:[^)]*\)/, 'url(../../../cache/icons/vant-icon.woff2)'))
    expect(readFileSync(join(dir, 'cache/icons/vant-icon.woff2'))).toEqual(font)
  })

  // With no match the function returns before it makes a folder, so /nowhere is not touched.
  it('leaves a stylesheet without an inline font alone', () => {
    const plain = '.van-icon{font:14px/1 vant-icon}'
    expect(fontOutOfCss(plain, '/x/index.css', '/nowhere')).toBe(plain)
  })
})
