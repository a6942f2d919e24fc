/*
 * Serves the cooking videos: publishing and listing them, following their makers, collecting,
 * thumbs-up, comments and notices. Most calls run through the two helpers below, and those that
 * name a shape or a reply type go to request directly. No address here holds a query; it is built
 * from the params object, which keeps to the rule that url and params never both carry one. None
 * of the writes is lasting, so one cut off by closing the app is not sent again.
 */
import { request } from './request'
import { asList } from './join'
import type { Id } from './types/shop'
import type { ShowCooking, ShowCookingEvaluation, ShowCookingNotice } from './types/cooking'

/** A query object: sent by the request function in the object's own key order. */
type Query = Record<string, unknown>
/** A page of a video list; the feed also takes videoName after a search. */
type PageQuery = { pageNum?: number | string; pageSize?: number | string; [key: string]: unknown }

/**
 * Without params the address stays as it is. Undefined and null entries are left out, but 0, false
 * and an empty string are sent: { pageNum: 1, videoName: '' } gives "?pageNum=1&videoName=".
 */
const get = (url: string, params?: Query) => request({ method: 'GET', url, params })
/**
 * Passes no shape, so a write whose data must be checked, such as ShowCookingSupport, calls
 * request itself.
 */
const post = (url: string, data: unknown) => request({ method: 'POST', url, data })

export const showCookingApi = {
  addVideo(data: Record<string, unknown>) {
    // Sends only the record. The video file goes up separately through uploadKitchen, whose reply
    // holds the fileId and url.
    return post('/kitchen/ShowCooking/addVideo', data)
  },
  getShowCookingById(params?: Query) {
    return request<ShowCooking>({ shape: 'record', method: 'GET', url: '/kitchen/ShowCooking/getShowCookingById', params })
  },
  listVideo(params?: PageQuery) {
    // A search just adds a key: { pageNum: 2, pageSize: 10, videoName: 'soup' } ends the address
    // in "?pageNum=2&pageSize=10&videoName=soup".
    return asList<ShowCooking>(get('/kitchen/ShowCooking/listVideo', params))
  },
  myLikeVideoList(params?: PageQuery) {
    return asList<ShowCooking>(get('/kitchen/ShowCooking/myLikeVideoList', params))
  },
  myReleaseVideoList(params?: PageQuery) {
    return asList<ShowCooking>(get('/kitchen/ShowCooking/myReleaseVideoList', params))
  },
  mySupportVideoList(params?: PageQuery) {
    return asList<ShowCooking>(get('/kitchen/ShowCooking/mySupportVideoList', params))
  },
  ShowCookingFollow(data: { followedId?: Id; followedName?: string; followedAvatar?: string }) {
    return post('/kitchen/ShowCookingFollow', data)
  },
  cancelFollow(params?: Query) {
    // Following is a POST with a body, but undoing it is a GET, so what identifies the follow must
    // be in params; cancelLike and cancelSupport work the same way.
    return get('/kitchen/ShowCookingFollow/cancelFollow', params)
  },
  findFollowedMeCountAndMyFollowerCount() {
    return request<{ followedMeCount?: number; myFollowerCount?: number }>({ shape: 'record?',
      method: 'GET',
      url: '/kitchen/ShowCookingFollow/findFollowedMeCountAndMyFollowerCount',
    })
  },
  findFollowedMeList() {
    // Not passed through asList, so the page gets the reply as request returns it, with data typed
    // any.
    return get('/kitchen/ShowCookingFollow/findFollowedMeList')
  },
  findIsFollowUser(params?: Query) {
    return get('/kitchen/ShowCookingFollow/findIsFollowUser', params)
  },
  findMyFollowerList() {
    return get('/kitchen/ShowCookingFollow/findMyFollowerList')
  },
  /** Collects the video. */
  ShowCookingMyLike(data: { showCookingId?: Id; supportedUserId?: Id }) {
    return post('/kitchen/ShowCookingMyLike', data)
  },
  cancelLike(params?: { id?: Id; [key: string]: unknown }) {
    return get('/kitchen/ShowCookingMyLike/cancelLike', params)
  },
  findIsLikeVideo(params?: Query) {
    return get('/kitchen/ShowCookingMyLike/findIsLikeVideo', params)
  },
  findMyReceiveLikeNum() {
    return get('/kitchen/ShowCookingMyLike/findMyReceiveLikeNum')
  },
  ShowCookingMyLikeList() {
    return get('/kitchen/ShowCookingMyLike/list')
  },
  /** Thumbs the video up; data.id is the thumbs-up mark. */
  ShowCookingSupport(data: { showCookingId?: Id; supportedUserId?: Id }) {
    return request<{ id?: Id; [field: string]: any }>({ shape: 'record?', method: 'POST', url: '/kitchen/ShowCookingSupport', data })
  },
  cancelSupport(params?: { id?: Id; [key: string]: unknown }) {
    return get('/kitchen/ShowCookingSupport/cancelSupport', params)
  },
  findIsSupportVideo(params?: Query) {
    return get('/kitchen/ShowCookingSupport/findIsSupportVideo', params)
  },
  findMyReceiveSupportNum() {
    // Data is the bare number, which neither 'record' nor 'list' describes, so no shape is given.
    // The type argument exists only for the compiler and converts nothing at run time.
    return request<number>({ method: 'GET', url: '/kitchen/ShowCookingSupport/findMyReceiveSupportNum' })
  },
  ShowCookingSupportList() {
    return get('/kitchen/ShowCookingSupport/list')
  },
  addEvaluation(data: { showCookingId?: Id; content?: string }) {
    return post('/kitchen/ShowCookingEvaluation/addEvaluation', data)
  },
  findEvaluationList(params?: { id?: Id; pageNum?: number | string; pageSize?: number | string; [key: string]: unknown }) {
    return asList<ShowCookingEvaluation>(get('/kitchen/ShowCookingEvaluation/findEvaluationList', params))
  },
  findNoticeById(params?: { id?: Id; [key: string]: unknown }) {
    return request<ShowCookingNotice>({ shape: 'record', method: 'GET', url: '/kitchen/ShowCookingNotice/findById', params })
  },
  findMyUnReadNoticeCount() {
    return request<number>({ method: 'GET', url: '/kitchen/ShowCookingNotice/findMyUnReadNoticeCount' })
  },
  ShowCookingNoticeList(params?: PageQuery) {
    return asList<ShowCookingNotice>(get('/kitchen/ShowCookingNotice/list', params))
  },
  findPercent() {
    // Lies under /file, not /kitchen, and sends no id: apart from the stored token, nothing in the
    // request tells the server whose figure is wanted.
    return get('/file/getPercent')
  },
}
