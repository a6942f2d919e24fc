/*
 * Mounts the merchant block with different `invoice` values and checks the service line: 1, 2 and
 * true offer an invoice, while 0 and missing values read as none, numbers in strings included.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import StoreMerchant from './store-merchant.vue'
import type { storeInfo } from '@/api/types/shop'

const merchant = (info: storeInfo) => mount(StoreMerchant, { props: { info, enviroPics: [], licencePics: [] } })

describe('the merchant block', () => {
  it.each([
    [1, '可开发票'],
    ['1', '可开发票'],
    [true, '可开发票'],
    [2, '可开发票'],
    [0, '无'],
    ['0', '无'],
    [null, '无'],
    [undefined, '无'],
  ])('invoice %s reads 商家服务：%s', (invoice, text) => {
    // The service line is found by position, so it must stay the last `.mc__line`.
    const service = merchant({ invoice: invoice as storeInfo['invoice'] }).findAll('.mc__line').at(-1)!
    expect(service.text()).toBe(`商家服务：${text}`)
  })
})
