/*
 * Types into the single input behind the code cells, or calls the component's own methods, and
 * checks the digits drawn and the getInputVerification events. Each emitted entry is an argument
 * list, so one report reads as ['1234'].
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCells from '@/components/login/code-cells.vue'

function cells(props: Record<string, unknown> = {}) {
  // The given props come last, so they replace the defaults of six cells and no masking.
  return mount(CodeCells, { props: { latticeNum: 6, ciphertextSty: 0, ...props } })
}

describe('code cells', () => {
  it('keep digits only, up to the number of cells, and report each change', async () => {
    const w = cells()
    const input = w.get('input')
    await input.setValue('12a3-4')
    // Without the other characters this is 12345678, cut to the six cells as 123456; the input's
    // own value is rewritten as well.
    await input.setValue('12a3-45 678')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(w.emitted('getInputVerification')).toEqual([['1234'], ['123456']])
    expect(w.findAll('.cells__digit').map((d) => d.text())).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('does not report a change that left the digits as they were', async () => {
    const w = cells()
    await w.get('input').setValue('12')
    // The x is dropped, which leaves 12 again, so no second report follows.
    await w.get('input').setValue('12x')
    expect(w.emitted('getInputVerification')).toEqual([['12']])
  })

  it.each([
    [0, 0],
    [1, 3],
    [2, 2],
  ])('with ciphertextSty %i masks %i of three digits', async (sty, dots) => {
    const w = cells({ ciphertextSty: sty })
    await w.get('input').setValue('123')
    expect(w.findAll('.cells__dot')).toHaveLength(dots)
  })

  it('reports only a full code with updateOne', async () => {
    const w = cells({ updateOne: true, latticeNum: 4 })
    await w.get('input').setValue('123')
    await w.get('input').setValue('1234')
    expect(w.emitted('getInputVerification')).toEqual([['1234']])
  })

  it('replaces and clears the entered text from outside', async () => {
    const w = cells()
    const vm = w.vm as unknown as { setVerificationCode: (t?: string) => void; cleanVal: () => void }
    // Text set from outside goes through the same digit filter: 98x76 shows as 9876.
    vm.setVerificationCode('98x76')
    await w.vm.$nextTick()
    expect(w.findAll('.cells__digit').map((d) => d.text()).join('')).toBe('9876')
    vm.cleanVal()
    await w.vm.$nextTick()
    expect(w.findAll('.cells__digit').map((d) => d.text()).join('')).toBe('')
  })
})
