/*
 * Mounts a two-tab list carrying vTabPanels next to a set of panels, then checks the ids and ARIA
 * attributes that tie them together. The directive finds panels by id in the document, so the
 * fixture is attached to document.body, and each case unmounts it because the next one uses the
 * same ids again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vTabPanels } from './v-tab-panels'

function tabs(ids: string | string[], panels: string[]) {
  const Comp = defineComponent(() => () =>
    h('div', [
      withDirectives(h('div', { role: 'tablist' }, [h('div', { role: 'tab', id: 'kit-0' }, '作品'), h('div', { role: 'tab' }, '点赞')]), [[vTabPanels, ids]]),
      ...panels.map((id) => h('div', { id, role: 'tabpanel' })),
    ]),
  )
  return mount(Comp, { attachTo: document.body })
}

describe('v-tab-panels', () => {
  it('points each tab at its panel and names each panel by its tab', () => {
    const w = tabs(['p-a', 'p-b'], ['p-a', 'p-b'])
    const [a, b] = w.findAll('[role=tab]')
    expect(a.attributes()).toMatchObject({ id: 'kit-0', 'aria-controls': 'p-a' })
    // The second tab starts without an id and gets one from its panel id and its index: p-b and 1
    // give p-b-tab1.
    expect(b.attributes()).toMatchObject({ id: 'p-b-tab1', 'aria-controls': 'p-b' })
    expect(w.get('#p-a').attributes('aria-labelledby')).toBe('kit-0')
    expect(w.get('#p-b').attributes('aria-labelledby')).toBe('p-b-tab1')
    w.unmount()
  })

  it('points a tab at its panel only once the panel is drawn', () => {
    const w = tabs(['p-a', 'p-b'], ['p-a'])
    expect(w.findAll('[role=tab]').map((t) => t.attributes('aria-controls'))).toEqual(['p-a', undefined])
    w.unmount()
  })

  it('points every tab at the one panel they all fill, which keeps its own name', () => {
    const w = tabs('list', ['list'])
    // With one id the index is capped at 0, so tab 1 also resolves to list.
    expect(w.findAll('[role=tab]').map((t) => t.attributes('aria-controls'))).toEqual(['list', 'list'])
    expect(w.get('#list').attributes('aria-labelledby')).toBeUndefined()
    w.unmount()
  })
})
