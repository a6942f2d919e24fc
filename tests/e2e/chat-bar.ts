import { expect, type Locator } from '@playwright/test'

/**
 * The chat's input bar at the page's width: the voice icon is drawn no larger than the
 * other icons of the bar (and not much smaller), inside its own button, and keeps the bar's
 * spacing to the screen edge and to the text field.
 */
export async function expectVoiceIconFits(bar: Locator, width: number): Promise<void> {
  const m = await bar.evaluate((el) => {
    const box = (e: Element) => e.getBoundingClientRect()
    const [voice, field, emoji] = [el.querySelector('[aria-label="语音"]')!, el.querySelector('textarea')!, el.querySelector('[aria-label="表情"]')!]
    const glyph = box(voice.querySelector('i')!)
    return { voice: box(voice), glyph: { left: glyph.left, right: glyph.right, size: parseFloat(getComputedStyle(voice.querySelector('i')!).fontSize) }, field: box(field), emoji: box(emoji), emojiPic: box(emoji.querySelector('img')!) }
  })
  const rpx = width / 750
  const pic = m.emojiPic.width
  const context = `at ${width} px: ${JSON.stringify(m)}`
  // The bar's pictures are 56 of the 750 wide; the voice glyph is their size or a little less.
  expect(pic, context).toBeCloseTo(56 * rpx, 0)
  expect(m.glyph.size, context).toBeLessThanOrEqual(pic + 0.5)
  expect(m.glyph.size, context).toBeGreaterThanOrEqual(pic * 0.75)
  expect(m.glyph.left, context).toBeGreaterThanOrEqual(m.voice.left - 0.5)
  expect(m.glyph.right, context).toBeLessThanOrEqual(m.voice.right + 0.5)
  // The same spacing as on the other side of the field, and the bar's own margin to the edge.
  const gapLeft = m.field.left - m.voice.right
  const gapRight = m.emoji.left - m.field.right
  expect(gapLeft, context).toBeCloseTo(gapRight, 0)
  expect(m.glyph.left, context).toBeGreaterThanOrEqual(16 * rpx)
  expect(m.field.left - m.glyph.right, context).toBeGreaterThanOrEqual(gapRight)
}
