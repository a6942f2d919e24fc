/*
 * Mounts the evaluation list with made-up evaluations and checks what it draws and what it
 * reports: the filter chips and their counts, the word for each star, and the picture row with its
 * preview. The preview call is replaced by a mock, so a tap on the pictures can be checked by its
 * arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EvaluationList from '@/components/store/evaluation-list.vue'

// The kit's style sheets are for the browser build.
vi.mock('vant/es/rate/style/index', () => ({}))
// Vitest lifts this above the imports, so the `previewImage` imported below is the mock the
// component calls too.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
import { previewImage } from '@/platform/media'

/**
 * The overrides are spread last, so a test names only the fields it is about.
 */
const evaluation = (o: Record<string, unknown> = {}) => ({ id: 1, userName: '阿杰', createTime: '2026-12-30 12:05:09', star: 5, text: '好吃', picurlArr: [] as string[], ...o })

describe('evaluation list', () => {
  it('reports the chip index less 1, also for the chip already lit', async () => {
    const w = mount(EvaluationList)
    const chips = w.findAll('.eval__chip')
    // Chip 0 reports -1 and chip 4 reports 3; the repeated 4 shows that a lit chip still reports
    // its tap.
    for (const i of [0, 2, 4, 4]) await chips[i].trigger('click')
    expect(w.emitted('evalFilterType')).toEqual([[-1], [1], [3], [3]])
    expect(chips[4].classes()).toContain('eval__chip--on')
  })

  // A missing count leaves the bare label, while a count of 0 is still written out.
  it.each([
    [{}, ['全部', '最新', '有图', '👍', '👎']],
    [{ hasPic: 0, nice: 12, bad: 1 }, ['全部', '最新', '有图 0', '👍12', '👎1']],
  ])('shows the chip counts of %o', (stats, texts) => {
    const w = mount(EvaluationList, { props: { shopEvalStatics: stats } })
    expect(w.findAll('.eval__chip').map((c) => c.text())).toEqual(texts)
  })

  // Stars 3 and 2 share a word, and 0 stars has none.
  it.each([
    [5, '非常满意'],
    [4, '满意'],
    [3, '一般'],
    [2, '一般'],
    [1, '不满意'],
    [0, ''],
  ])('shows star %i as "%s"', (star, word) => {
    const w = mount(EvaluationList, { props: { evalList: [evaluation({ star })] } })
    expect(w.find('.eval__star-text').text()).toBe(word)
  })

  it('shows names and texts as text and only web addresses as pictures', async () => {
    const w = mount(EvaluationList, {
      props: { evalList: [evaluation({ userName: '<b>x</b>', text: '<img src=x onerror=alert(1)>', picurlArr: ['http://a/1.png', 'javascript:alert(1)', ''] })] },
    })
    // Had the name been parsed as markup, the text would read only "x"; the tags staying visible
    // proves it was written as text.
    expect(w.find('.eval__name').text()).toBe('<b>x</b>')
    expect(w.find('.eval__text').element.children).toHaveLength(0)
    // An address that is not a web one keeps its place in the row as the default picture, but is
    // left out of the preview's `urls` below.
    expect(w.findAll('.eval__pic').map((p) => p.attributes('src'))).toEqual(['http://a/1.png', '/static/default_good1.png', '/static/default_good1.png'])
    await w.find('.eval__pics').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://a/1.png'], current: 0, longPressActions: ['发送给朋友', '保存图片', '收藏'] })
  })

  it('shows no picture row for an evaluation without pictures, and the empty state for no evaluations', async () => {
    const w = mount(EvaluationList, { props: { evalList: [evaluation()] } })
    expect(w.find('.eval__pics').exists()).toBe(false)
    await w.setProps({ evalList: [] })
    expect(w.text()).toContain('暂无评价～')
    // The chips stay when the list is empty, so another filter can still be chosen.
    expect(w.findAll('.eval__chip')).toHaveLength(5)
  })

  it('gives the empty state the window height less 50 px', () => {
    const w = mount(EvaluationList, { props: { height: 700, marginTop: 0 } })
    // 700 less 50 gives 650, with `marginTop` at 0 adding nothing.
    expect((w.find('.eval__empty').element as HTMLElement).style.height).toBe('650px')
  })
})
