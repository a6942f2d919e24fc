// The state and operations of the shop application form, shared by the new and the edit
// page: the record, the six picture slots with upload, delete, preview and document
// recognition, the shop's area and position from the place chooser, and the sending.
import { reactive, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { uploadKitchen, type ServerReply } from '@/api/request'
import type { fileRecord, shopApply } from '@/api/types/account'
import { DOUBLE_TAP_MS, oneAtATime } from '@/common/one-at-a-time'
import { failToast } from '@/common/reply'
import { webUrl } from '@/common/safe-content'
import { chooseLocation, getLocation, reverseGeocode, type Position } from '@/platform/location'
import { chooseImage, previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { usePageScope } from '@/platform/page-scope'
import { addId, applyBankCard, applyWords, areaOf, hasPosition, ID_CARD_WORDS, idsOf, isComplete, isEmpty, LICENSE_WORDS, removeId, type PicField } from './apply-rules'

export type Recognition = 'idcard' | 'license' | 'bankcard' | null

export interface PhotoSlot {
  name: string
  field: PicField
  sample: string
  hint: string
  recognition: Recognition
}

// The blanks inside the hints are part of the texts.
export const PHOTO_SLOTS: readonly PhotoSlot[] = [
  { name: '店铺门头', field: 'doorPic', sample: '/static/mine/sjrz_ep1.png', hint: '需提供有完整牌匾的门脸图和真实 用餐环境图', recognition: null },
  { name: '店铺环境', field: 'enviroPic', sample: '/static/mine/sjrz_ep1.png', hint: '需提供有完整牌匾的门脸图和真实 用餐环境图', recognition: null },
  { name: '法人身份证', field: 'legalCardPic', sample: '/static/mine/sjrz_ep3.png', hint: '需提供营业执照法人的身份证 人像面', recognition: 'idcard' },
  { name: '营业执照', field: 'businessLicensePic', sample: '/static/mine/sjrz_ep4.png', hint: '需提供有效的营业执照，或其他监 管部门认可的具有与营业执照同等 法律效力的证件', recognition: 'license' },
  { name: '许可证', field: 'licencePic', sample: '/static/mine/sjrz_ep4.png', hint: '需提供有效的许可证明或同等 法律效力的证件', recognition: null },
  { name: '法人或对公账号', field: 'bankPic', sample: '/static/mine/sjrz_ep5.png', hint: '需提供法人名下的银行卡或同名公司帐户用于营业后收款、结算', recognition: 'bankcard' },
]

const PIC_FIELDS = PHOTO_SLOTS.map((s) => s.field)

export type ApplyCategories = Pick<shopApply, 'typeId' | 'typeIdSide' | 'typeName' | 'typeNameSide'>

/** A new record: the shop rows, position, categories and picture lists as empty text. */
export function newRecord(): shopApply {
  return {
    name: '', address: '', tel: '', latitude: '', longitude: '', areaName: '',
    typeId: '', typeName: '', typeIdSide: '', typeNameSide: '',
    doorPic: '', enviroPic: '', legalCardPic: '', businessLicensePic: '', licencePic: '', bankPic: '',
  }
}

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export function useApplyForm() {
  const record = reactive<shopApply>(newRecord())
  const photos = reactive<Record<PicField, fileRecord[]>>({ doorPic: [], enviroPic: [], legalCardPic: [], businessLicensePic: [], licencePic: [], bankPic: [] })
  const errShowFlag = ref(false)
  /** Counts the refused submissions, so the form can bring the first missing field into view. */
  const refusals = ref(0)

  function setField(field: keyof shopApply, value: string) {
    record[field] = value
  }

  function setCategories(q: Record<string, string | undefined>) {
    record.typeId = q.typeId ?? ''
    record.typeIdSide = q.typeIdSide ?? ''
    record.typeName = q.typeName ?? ''
    record.typeNameSide = q.typeNameSide ?? ''
  }

  /** A loaded application replaces the record whole; the route's categories go over it. */
  function loadRecord(data: shopApply, categories: Record<string, string | undefined>) {
    for (const k of Object.keys(record)) delete record[k]
    Object.assign(record, data)
    setCategories(categories)
  }

  /**
   * A slot's file list from the server. A picture uploaded while the list was on its way
   * is not in it, so rows whose ids the field holds are kept.
   */
  function setFiles(field: PicField, rows: fileRecord[]) {
    const kept = photos[field].filter((r) => !rows.some((x) => sameId(x.fileId, r.fileId)) && idsOf(record[field]).includes(String(r.fileId)))
    photos[field] = [...rows, ...kept]
  }

  function recognise(kind: Recognition, url: string) {
    if (!kind) return
    if (kind === 'bankcard') {
      commonApi.getAiBankCard(url).then((res) => applyBankCard(record, res), failToast)
      return
    }
    const call = kind === 'idcard' ? commonApi.getAiIdCard(url) : commonApi.getAiLicense(url)
    call.then((res) => applyWords(record, res, kind === 'idcard' ? ID_CARD_WORDS : LICENSE_WORDS), failToast)
  }

  async function upload(slot: PhotoSlot) {
    let path: string
    try {
      path = (await chooseImage({ count: 1 })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    const res = await uploadKitchen(path, slot.field, 'shop_apply')
    const data = res.data
    // A failed upload, or one without a file, changes nothing.
    if (!data || typeof data !== 'object' || isEmpty(data.fileId) || typeof data.url !== 'string') return
    record[slot.field] = addId(record[slot.field], data.fileId)
    recognise(slot.recognition, data.url)
    photos[slot.field].push({ fileId: data.fileId, fileName: data.fileName, filePath: data.url })
  }

  function remove(slot: PhotoSlot, row: fileRecord) {
    const list = photos[slot.field]
    const i = list.indexOf(row)
    if (i >= 0) list.splice(i, 1)
    record[slot.field] = removeId(record[slot.field], row.fileId ?? '')
  }

  function preview(slot: PhotoSlot) {
    previewImage({ urls: photos[slot.field].map((r) => webUrl(r.filePath)).filter(Boolean), current: 0 })
  }

  /** The area of where the merchant stands; the shop's position still has to be chosen. */
  function areaFromHere() {
    getLocation()
      .then((pos) => reverseGeocode(pos))
      .then((address) => {
        const area = areaOf(address)
        if (area) record.areaName = area
      })
      .catch(() => {})
  }

  async function chooseArea() {
    let picked: Position
    try {
      const place = await chooseLocation(hasPosition(record) ? { longitude: Number(record.longitude), latitude: Number(record.latitude) } : undefined)
      picked = { longitude: place.longitude, latitude: place.latitude }
      const area = areaOf(await reverseGeocode(picked))
      // An address without province, city or district keeps the area and position as they were.
      if (!area) return
      record.areaName = area
    } catch {
      return
    }
    record.latitude = picked.latitude
    record.longitude = picked.longitude
  }

  /** Shows the error lines and answers false while anything required is missing. */
  function checkRequired(): boolean {
    if (isComplete(record, PIC_FIELDS)) return true
    errShowFlag.value = true
    refusals.value++
    return false
  }

  return { record, photos, errShowFlag, refusals, setField, setCategories, loadRecord, setFiles, upload, remove, preview, areaFromHere, chooseArea, checkRequired }
}

export type ApplyForm = ReturnType<typeof useApplyForm>

const DETAILS_DELAY_MS = 1000

/**
 * Sends the application (new or edited), one at a time: a double tap is one submission, also
 * when the server refuses it at once, and none goes out once it went through. On 200 its toast,
 * and the details open a second later; the page left meanwhile neither speaks nor opens them
 * over another page. Call in the page's setup.
 */
export function useApplySend(call: () => Promise<ServerReply>, done: string) {
  const scope = usePageScope()
  let sent = false
  return oneAtATime(
    async () => {
      if (sent) return
      try {
        const res = await scope.hold(call())
        if (res.code !== 200) return failToast(res)
        sent = true
        scope.toast({ title: done, icon: 'success' })
        scope.later(DETAILS_DELAY_MS, () => {
          // Back on this page, a new tap reaches the server, which tells why it refuses.
          sent = false
          void navigateTo('/pages/merchantIn/mIn-details')
        })
      } catch (err) {
        failToast(err as { msg?: string })
      }
    },
    undefined,
    { calmMs: DOUBLE_TAP_MS },
  )
}
