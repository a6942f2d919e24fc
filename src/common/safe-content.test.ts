import { describe, expect, it } from 'vitest'
import { boxedStyle, webUrl } from '@/common/safe-content'

describe('webUrl', () => {
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    ['http://127.0.0.1/p.svg', 'http://127.0.0.1/p.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [null, ''],
  ])('%s -> "%s"', (u, out) => expect(webUrl(u)).toBe(out))
})


// The sanitiser itself runs in the browser tests (DOMPurify needs a real DOM); here, the
// style rule that keeps rich text in its box.
describe('boxedStyle', () => {
  it.each([
    ['position: fixed; inset: 0; background: red', 'background: red'],
    ['position:absolute;top:0;left:0;width:100vw;height:100vh', ''],
    ['position: sticky; color: #333', 'color: #333'],
    ['position: relative; font-size: 14px', 'position: relative; font-size: 14px'],
    ['z-index: 99999; transform: scale(40); margin-top: -800px', ''],
    ['width: 100%; margin: 0 auto; text-align: center', 'width: 100%; margin: 0 auto; text-align: center'],
    ['min-height: 100dvh; color: red', 'color: red'],
    ['POSITION: FIXED', ''],
  ])('"%s" -> "%s"', (style, out) => expect(boxedStyle(style)).toBe(out))
})
