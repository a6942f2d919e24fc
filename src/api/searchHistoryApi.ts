/*
 * Reaches the server's search history: the two reads hand their replies to asList, while clearing
 * is a DELETE without a body whose reply comes back just as request gives it.
 */
import { request } from './request'
import { asList, withQuery, type Arg } from './join'
import type { searchWord } from './types/shop'

export const searchHistoryApi = {
  clearMyHistorySearch() {
    return request({ method: 'DELETE', url: '/kitchen/MyHistorySearch/clearMyHistorySearch' })
  },
  findMyHistorySearch() {
    return asList<searchWord>(request({ method: 'GET', url: '/kitchen/MyHistorySearch/findMyHistorySearch' }))
  },
  findHotSearch(pageNum?: Arg, pageSize?: Arg) {
    return asList<searchWord>(request({ method: 'GET', url: withQuery('/kitchen/MyHistorySearch/findHotSearch', [['pageNum', pageNum], ['pageSize', pageSize]]) }))
  },
}
