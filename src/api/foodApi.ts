import { request } from './request'
import { withQuery, withSegment, type Arg } from './join'
import type { foodEvaluationStatics, foodRecord } from './types/shop'

export const foodApi = {
  findFoodInfo(id?: Arg) {
    return request<foodRecord>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/Food/', id) })
  },
  findFoodEvaluationStatics(foodId?: Arg) {
    return request<foodEvaluationStatics>({ shape: 'record?', method: 'GET', url: withQuery('/kitchen/order/eval/findFoodEvaluationStatics', [['foodId', foodId]]) })
  },
}
