/*
 * Types into a mounted chat input bar and reads what it sends from its emitted inputs events.
 * bar() keeps the wrapper in w so that afterEach can unmount it even when a case fails halfway.
 * The send key is mostly imitated by text that ends in a line break; only the full-field case
 * dispatches the key's own beforeinput event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChatSubmit from '@/components/chat/chat-submit.vue'

// The kit's style sheets mean nothing to the test environment.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

function bar() {
  w = mount(ChatSubmit, { attachTo: document.body })
  return w
}

/**
 * emitted() keeps one array of arguments per event, hence the [m]; it has no entry before the
 * first event, which becomes an empty list here.
 */
const sent = (wr: VueWrapper) => (wr.emitted('inputs') ?? []).map(([m]) => m)

/**
 * Replaces the whole text of the field rather than adding to it, then lets pending promises and
 * renders finish, so a caller can read the result at once.
 */
async function type(wr: VueWrapper, value: string) {
  const field = wr.find('textarea')
  ;(field.element as HTMLTextAreaElement).value = value
  await field.trigger('input')
  await flushPromises()
}

describe('chat input bar', () => {
  it('a line break after text sends it, line break included, and empties the field', async () => {
    const wr = bar()
    await type(wr, '有包间吗\n')
    expect(sent(wr)).toEqual([{ message: '有包间吗\n', type: 1 }])
    expect((wr.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a line break into an empty field sends nothing and leaves nothing', async () => {
    const wr = bar()
    await type(wr, '\n')
    expect(sent(wr)).toEqual([])
    expect((wr.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // A single character is not sent on leaving the field, while two are. 👍 counts as one although
  // its string length is 2, so length alone does not decide.
  it.each([
    ['好', []],
    ['👍', []],
    ['好的', [{ message: '好的', type: 1 }]],
  ])('leaving the field with %s', async (text, out) => {
    const wr = bar()
    await type(wr, text)
    await wr.find('textarea').trigger('blur')
    await flushPromises()
    expect(sent(wr)).toEqual(out)
  })

  it('emoji are added to the text, delete-back removes a whole one, and 发送 sends what is left', async () => {
    const wr = bar()
    await wr.find('[aria-label="表情"]').trigger('click')
    const emoji = wr.findAll('.emoji__item')
    const heart = emoji.find((b) => b.text() === '❤️')!
    const cook = emoji.find((b) => b.text() === '👨‍🍳')!
    await type(wr, '好')
    await heart.trigger('click')
    await cook.trigger('click')
    await wr.find('[aria-label="删除"]').trigger('click')
    await wr.find('.emoji__send').trigger('click')
    await flushPromises()
    expect(sent(wr)).toEqual([{ message: '好❤️', type: 1 }])
  })

  it('发送 with nothing typed sends nothing', async () => {
    const wr = bar()
    await wr.find('[aria-label="表情"]').trigger('click')
    await wr.find('.emoji__send').trigger('click')
    expect(sent(wr)).toEqual([])
  })

  it('a full field still takes the send key: the text goes out with its line break', async () => {
    const wr = bar()
    const full = '长'.repeat(2000)
    await type(wr, full)
    const field = wr.find('textarea')
    expect(field.attributes('maxlength')).toBe('2000')
    // A field at its maxlength takes no further character, so the line break is caught at
    // beforeinput, before it would be inserted. The event must be cancelable for the
    // defaultPrevented check to mean anything.
    const e = new InputEvent('beforeinput', { inputType: 'insertLineBreak', cancelable: true })
    ;(field.element as HTMLTextAreaElement).setSelectionRange(2000, 2000)
    field.element.dispatchEvent(e)
    await flushPromises()
    expect(e.defaultPrevented).toBe(true)
    // The message is 2001 units long, one more than the field can hold, so the line break is added
    // to the text outside the field.
    expect(sent(wr)).toEqual([{ message: `${full}\n`, type: 1 }])
  })

  it('an emoji that would overfill the field is not added', async () => {
    const wr = bar()
    // 1999 units leave room for one more. 👍 takes two and would make 2001, so it is left out; ⭐
    // takes one and fits at exactly 2000.
    await type(wr, '长'.repeat(1999))
    await wr.find('[aria-label="表情"]').trigger('click')
    await wr.findAll('.emoji__item').find((b) => b.text() === '👍')!.trigger('click')
    await wr.findAll('.emoji__item').find((b) => b.text() === '⭐')!.trigger('click')
    await wr.find('.emoji__send').trigger('click')
    await flushPromises()
    expect(sent(wr)).toEqual([{ message: `${'长'.repeat(1999)}⭐`, type: 1 }])
  })

  it('opening one panel closes the other', async () => {
    const wr = bar()
    await wr.find('[aria-label="表情"]').trigger('click')
    expect(wr.find('[data-testid="emoji-panel"]').exists()).toBe(true)
    await wr.find('[aria-label="更多"]').trigger('click')
    expect(wr.find('[data-testid="emoji-panel"]').exists()).toBe(false)
    expect(wr.find('[data-testid="picture-panel"]').text()).toContain('图片')
    // Focusing the field closes the open panel too, not just opening the other one.
    await wr.find('textarea').trigger('focus')
    expect(wr.find('[data-testid="picture-panel"]').exists()).toBe(false)
  })
})
