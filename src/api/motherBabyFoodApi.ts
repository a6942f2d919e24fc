/*
 * Requests for mother-and-baby food: its categories, list and details, plus two separate marks a
 * user can set on a food, collecting and supporting. Each mark has a POST to set it, a GET to
 * cancel it and a GET that asks whether it is set. The two sets of calls use different paths, so
 * changing one mark sends nothing about the other.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { Id } from './types/shop'
import type { MotherBabyFood, dictData } from './types/cooking'

const get = (url: string) => request({ method: 'GET', url })

export const motherBabyFoodApi = {
  /** The suitable-time categories: the whole query is fixed. */
  getTypeList() {
    // Asks for page 1 with 100 rows and no further page, so a longer dictionary would need another
    // call.
    return asList<dictData>(get('/system/dict/data/list?pageNum=1&pageSize=100&dictType=mother_and_baby_canUserTime'))
  },
  getMotherBabyFoodDetails(id?: Arg) {
    return request<MotherBabyFood>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/MotherBabyFood/', id) })
  },
  /** foodType a dictValue (empty for all); motherBabyType 1 or 2. */
  getMotherBabyFoodList(pageNum?: Arg, pageSize?: Arg, foodType?: Arg, motherBabyType?: Arg) {
    return asList<MotherBabyFood>(
      get(withQuery('/kitchen/MotherBabyFood/list', [['pageNum', pageNum], ['pageSize', pageSize], ['foodType', foodType], ['motherBabyType', motherBabyType]])),
    )
  },
  /** Collects the food. */
  motherBabyFoodMyLike(data: { motherBabyFoodId?: Id; name?: string }) {
    return request({ method: 'POST', url: '/kitchen/MotherBabyFoodMyLike', data })
  },
  cancelLike(id?: Arg) {
    return get(withQuery('/kitchen/MotherBabyFoodMyLike/cancelLike', [['id', id]]))
  },
  findIsLikeFood(id?: Arg) {
    // No shape is named because the answer is a bare boolean: 'record' would turn data true into a
    // failure. Test the code before data, since a failure without data also reads as false.
    return request<boolean>({ method: 'GET', url: withQuery('/kitchen/MotherBabyFoodMyLike/findIsLikeFood', [['id', id]]) })
  },
  /** Likes the food. */
  motherBabyFoodSupport(data: { motherBabyFoodId?: Id; name?: string }) {
    return request({ method: 'POST', url: '/kitchen/MotherBabyFoodSupport', data })
  },
  findIsSupportFood(id?: Arg) {
    return request<boolean>({ method: 'GET', url: withQuery('/kitchen/MotherBabyFoodSupport/findIsSupportFood', [['id', id]]) })
  },
  cancelSupport(id?: Arg) {
    return get(withQuery('/kitchen/MotherBabyFoodSupport/cancelSupport', [['id', id]]))
  },
}
