import { describe, expect, it } from 'vitest'
import { webUrl } from '@/common/safe-content'

describe('webUrl', () => {
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    ['http://127.0.0.1/p.svg', 'http://127.0.0.1/p.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [null, ''],
  ])('%s -> "%s"', (u, out) => expect(webUrl(u)).toBe(out))
})

