/*
 * Runs useHomePosition together with the real locateHere, with the platform's location calls
 * replaced by mocks. setup() gives each test its own form, place and restart recorder, and the
 * assertions compare these with what storage holds under location_key. Storage and mocks are
 * shared by the tests, so both are cleared before each one. The confirm cases need flushPromises,
 * because xiaomidialogConfirm returns nothing to await.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { locateHere } from './locate-here'
import { useHomePosition } from './use-home-position'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created there
 * too; a plain const would not be initialised yet.
 */
const where = vi.hoisted(() => ({
  getLocation: vi.fn<() => Promise<{ longitude: number; latitude: number }>>(),
  reverseGeocode: vi.fn<() => Promise<string>>(),
}))
vi.mock('@/platform/location', () => where)

const HERE = { longitude: 121.47, latitude: 31.23 }

function setup() {
  const form: { latitude: number | undefined; longitude: number | undefined } = { latitude: undefined, longitude: undefined }
  const place = ref('')
  // What the list was asked for at each restart.
  const asked: { place: string; latitude: number | undefined }[] = []
  // Copies the values at the moment of the call, so a place renamed later does not change what an
  // earlier restart recorded.
  const restart = () => asked.push({ place: place.value, latitude: form.latitude })
  return { form, place, asked, position: useHomePosition({ form, place, restart }) }
}

beforeEach(() => {
  removeStorageSync('location_key')
  where.getLocation.mockReset()
  where.reverseGeocode.mockReset()
})

describe('useHomePosition with locateHere', () => {
  it('should start from the kept position without asking', () => {
    setStorageSync('location_key', { address: '人民广场', ...HERE })
    const { form, place, asked, position } = setup()
    expect(position.start()).toBe(false)
    expect(position.isAsking.value).toBe(false)
    expect(place.value).toBe('人民广场')
    expect(form).toEqual(HERE)
    expect(asked).toEqual([{ place: '人民广场', latitude: HERE.latitude }])
  })

  it('should ask first and read nothing when no position is kept', () => {
    const { asked, position } = setup()
    expect(position.start()).toBe(true)
    expect(position.isAsking.value).toBe(true)
    expect(asked).toEqual([])
    // Opening the question must not touch the phone's location; that waits for
    // xiaomidialogConfirm.
    expect(where.getLocation).not.toHaveBeenCalled()
  })

  it('should load the list for no position when the question is refused', () => {
    const { place, asked, position } = setup()
    position.start()
    position.xiaomidialogClose()
    expect(position.isAsking.value).toBe(false)
    expect(place.value).toBe('未开启定位，点击选择地址')
    expect(asked).toEqual([{ place: '未开启定位，点击选择地址', latitude: undefined }])
    expect(where.getLocation).not.toHaveBeenCalled()
  })

  it('should load the list for no position and keep nothing when the phone cannot locate', async () => {
    where.getLocation.mockRejectedValue(new Error('denied'))
    const { place, asked, position } = setup()
    position.start()
    position.xiaomidialogConfirm(locateHere)
    await flushPromises()
    expect(place.value).toBe('定位失败，点击选择地址')
    expect(asked).toEqual([{ place: '定位失败，点击选择地址', latitude: undefined }])
    // A key that was removed reads as '', so this shows the failed reading stored nothing.
    expect(getStorageSync('location_key')).toBe('')
  })

  // The address column holds functions, so the rejected promise comes into being when the mock is
  // called, not while the table is built, where nothing would handle it.
  it.each([
    ['the address found', () => Promise.resolve('南京东路'), '南京东路'],
    ['我的位置 when the address cannot be found', () => Promise.reject(new Error('offline')), '我的位置'],
  ])('should load the list at once and keep the position under %s', async (_case, address, named) => {
    where.getLocation.mockResolvedValue(HERE)
    where.reverseGeocode.mockImplementation(address)
    const { form, place, asked, position } = setup()
    position.start()
    position.xiaomidialogConfirm(locateHere)
    await flushPromises()
    // The list does not wait for the address.
    expect(asked).toEqual([{ place: '定位中...', latitude: HERE.latitude }])
    expect(form).toEqual(HERE)
    expect(place.value).toBe(named)
    // Stored under the final name, while `asked` still has its single entry: naming the place does
    // not restart the list.
    expect(getStorageSync('location_key')).toEqual({ address: named, ...HERE })
  })
})
