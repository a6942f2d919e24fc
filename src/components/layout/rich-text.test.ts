/*
 * Mounts RichText with a link in its HTML and checks the parent's class and which clicks are
 * cancelled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

// What the sanitiser removes is tested in Chromium (happy-dom lacks what DOMPurify needs).
describe('rich text', () => {
  it('takes the parent\'s class, and a tap on a link stays on the page', () => {
    const w = mount(RichText, { props: { html: '说明<a href="https://x.example/"><b>链接</b></a>' }, attrs: { class: 'rb' }, attachTo: document.body })
    const root = w.find('div.rb')
    expect(root.text()).toContain('链接')
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the bold text inside the link, so the handler has to recognise a link
    // around the target, not just the target itself.
    root.find('b').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
    w.unmount()
  })
})
