/*
 * Drives the spec picker through its own methods and checks the `sendShopcar` events it emits. The
 * chosen specs form a combination that is looked up among the cart's lines, which decides the
 * count shown. The cart is a prop that the tests leave alone after an event, so what is checked is
 * what the picker asks for, not a changed cart.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SpecPicker from '@/components/store/spec-picker.vue'

// The kit's style sheets are for the browser build.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
import { prepareSpecGroups, type SpecGroup, type UserCar } from '@/common/cart'

// Portion carries the price; spiciness does not.
const groups = (): SpecGroup[] =>
  prepareSpecGroups([
    { name: '份量', data: [{ id: 's', name: '小份', price: 15 }, { id: 'l', name: '大份', price: 30 }] },
    { name: '辣度', data: [{ id: 'm', name: '微辣', price: 0 }, { id: 'h', name: '特辣', price: 0 }] },
  ])

/**
 * `foodSpecsId` holds the chosen ids in group order, joined by ";". The food id defaults to the 7
 * that `picker` mounts with, so a line matches unless a test says otherwise.
 */
const line = (foodSpecsId: string, goodNum: number, goodId = 7): UserCar => ({ goodId, goodNum, foodSpecsId, money: 1 })

/**
 * The default `groups()` is built anew for each call, so a choice made in one test cannot carry
 * over to the next.
 */
function picker(shopCarList: UserCar[] = [], fSpecsList = groups()) {
  return mount(SpecPicker, { props: { foodName: '水煮鱼', fSpecsList, shopCarList, goodId: 7, loaded: true } })
}

type Vm = { checkSkuItem(g: number, k: number): void; addShopcar(f: 0 | 1, n: number): void; changeValue(v: number): void; goodsIsHave: boolean; goodsNum: number }
const vm = (w: ReturnType<typeof picker>) => w.vm as unknown as Vm
/**
 * An event never emitted reads as an empty list here.
 */
const sent = (w: ReturnType<typeof picker>) => (w.emitted('sendShopcar') ?? []) as unknown[][]

describe('spec picker', () => {
  it('shows the count of the default combination when it is already in the cart', () => {
    const w = picker([line('s;m', 3)])
    // With nothing tapped, the first item of each group is chosen, which gives "s;m".
    expect(vm(w).goodsIsHave).toBe(true)
    expect(vm(w).goodsNum).toBe(3)
  })

  it('does not count a line of another food with the same ids', () => {
    const w = picker([line('s;m', 3, 8)])
    expect(vm(w).goodsIsHave).toBe(false)
  })

  // The pair is group and item: [0, 1] turns "s;m" into "l;m". A combination without a line in the
  // cart shows 1, not the count of the one before.
  it.each([
    ['a combination not in the cart', [line('s;m', 2)], [0, 1], false, 1],
    ['a combination in the cart', [line('l;m', 4)], [0, 1], true, 4],
    ['an empty cart', [], [1, 1], false, 1],
  ])('choosing %s', (_, cart, [g, k], has, num) => {
    const w = picker(cart as UserCar[])
    vm(w).checkSkuItem(g, k)
    expect(vm(w).goodsIsHave).toBe(has)
    expect(vm(w).goodsNum).toBe(num)
  })

  it('sends the default combination when nothing was chosen', () => {
    const w = picker()
    vm(w).addShopcar(1, 1)
    // The payload is the ids, their names joined by a comma, the direction flag, the count and the
    // price.
    expect(sent(w)).toEqual([[['s', 'm'], '小份,微辣', 1, 1, 15]])
  })

  it('keeps the price of the last priced choice and leaves other groups as chosen', async () => {
    const w = picker()
    vm(w).checkSkuItem(0, 1)
    vm(w).checkSkuItem(1, 1)
    await w.vm.$nextTick()
    // The spiciness chosen last has price 0, which does not replace the 30 of the large portion.
    expect(w.find('.spec__price').text()).toBe('￥30')
    vm(w).addShopcar(1, 1)
    vm(w).checkSkuItem(0, 0)
    vm(w).addShopcar(1, 1)
    // Going back to the small portion changes only group 0: "h" stays chosen and the price falls
    // to 15.
    expect(sent(w).map((e) => [e[0], e[1], e[4]])).toEqual([
      [['l', 'h'], '大份,特辣', 30],
      [['s', 'h'], '小份,特辣', 15],
    ])
  })

  it('sends the number box value itself, 0 included, with the direction flag', () => {
    const w = picker([line('s;m', 2)])
    vm(w).changeValue(3)
    vm(w).changeValue(0)
    // From 2 in the cart, 3 goes up and is sent with flag 1; 0 goes down and is sent with flag 0.
    expect(sent(w).map((e) => [e[2], e[3]])).toEqual([
      [1, 3],
      [0, 0],
    ])
    // Sending 0 removes nothing by itself: the line is still in the `shopCarList` prop.
    expect(vm(w).goodsIsHave).toBe(true)
  })

  // `loaded` tells groups still on their way from a food that has none; both have an empty
  // `fSpecsList`.
  it('adds nothing until the groups of this food have arrived', async () => {
    const w = mount(SpecPicker, { props: { foodName: '辣子鸡', fSpecsList: [], shopCarList: [], loaded: false } })
    expect(w.find('.spec__item').exists()).toBe(false)
    vm(w as never).addShopcar(1, 1)
    expect(w.emitted('sendShopcar')).toBeUndefined()
    await w.setProps({ fSpecsList: groups(), loaded: true })
    expect(w.findAll('.spec__item')).toHaveLength(4)
  })

  it('adds a food without groups at its own price', () => {
    const w = mount(SpecPicker, { props: { foodName: '冰粉', fSpecsList: [], shopCarList: [], loaded: true, basePrice: 8 } })
    expect(w.find('.spec__price').text()).toBe('￥8')
    ;(w.vm as unknown as Vm).addShopcar(1, 1)
    // Without groups the ids and names are empty, and the price is `basePrice`, 8.
    expect(w.emitted('sendShopcar')).toEqual([[[], '', 1, 1, 8]])
  })
})
