/*
 * Requests for recipes: the type tree, searchable lists, details, evaluations and the user's
 * collection. Lists come back through asList, while a single recipe or the types are asked for
 * with a shape that guards data. The type tree can be fetched through the standalone function or
 * through recipeApi, which holds the same function.
 */
import { request } from './request'
import { asList, withQuery, withSegment, type Arg } from './join'
import type { Id } from './types/shop'
import type { recipe, recipeEvaluation, recipeType } from './types/cooking'

const get = (url: string) => request({ method: 'GET', url })

/** The recipe type tree. */
export function treeselect() {
  // Only the top level is filtered down to records; children nested inside a type are passed on
  // unchecked.
  return request<recipeType[]>({ shape: 'list', method: 'GET', url: '/kitchen/foodMenuType/treeselect' })
}

export const recipeApi = {
  treeselect,
  getFoodMenuType() {
    return request<recipeType[]>({ shape: 'list', method: 'GET', url: '/kitchen/foodMenuType/list' })
  },
  /** Collects the recipe. */
  myLikeFoodContent(data: { hotFoodMenuContentId?: Id; name?: string }) {
    return request({ method: 'POST', url: '/kitchen/MyLikeFoodContent', data })
  },
  cancelLike(id?: Arg) {
    return get(withQuery('/kitchen/MyLikeFoodContent/cancelLike', [['id', id]]))
  },
  /** The search text first. */
  getMyLikeFoodList(name?: Arg, pageNum?: Arg, pageSize?: Arg) {
    // Here the search text precedes the page, so a call with only a page needs a placeholder
    // first.
    return asList<recipe>(get(withQuery('/kitchen/MyLikeFoodContent/list', [['name', name], ['pageNum', pageNum], ['pageSize', pageSize]])))
  },
  addPublishHotFood(data: { orderId?: Id; text?: string }) {
    return request({ method: 'POST', url: '/kitchen/order/eval/publishHotFood', data })
  },
  getHotFoodEvalList(orderId?: Arg) {
    return asList<recipeEvaluation>(get(withQuery('/kitchen/order/eval/getHotFoodEvalList', [['orderId', orderId]])))
  },
  getHotFoodMenuContent(id?: Arg) {
    return request<recipe>({ shape: 'record', method: 'GET', url: withSegment('/kitchen/HotFoodMenuContent/', id) })
  },
  getHotList() {
    return asList<recipe>(get('/kitchen/HotFoodMenuContent/hotList'))
  },
  // The type filter comes last, after the page, so the first three places match getMyLikeFoodList.
  getAllList(name?: Arg, pageNum?: Arg, pageSize?: Arg, foodTypeId?: Arg) {
    return asList<recipe>(
      get(withQuery('/kitchen/HotFoodMenuContent/list', [['name', name], ['pageNum', pageNum], ['pageSize', pageSize], ['foodTypeId', foodTypeId]])),
    )
  },
  getNewList() {
    return asList<recipe>(get('/kitchen/HotFoodMenuContent/newList'))
  },
  findIsLikeFood(id?: Arg) {
    // A bare boolean, hence no shape; a record shape would reject it.
    return request<boolean>({ method: 'GET', url: withQuery('/kitchen/MyLikeFoodContent/findIsLikeFood', [['id', id]]) })
  },
}
