import { request } from './request'
import { asList, withQuery, type Arg } from './join'
import type { aiBankCardReply, aiWordsReply, fileRecord, versionInfo } from './types/account'

export const commonApi = {
  /** The file records behind a picture id list, sent as one value. */
  getFileUrl(fileId?: Arg) {
    return asList<fileRecord>(request({ method: 'GET', url: withQuery('/kitchen/file/list', [['fileId', fileId]]) }))
  },
  getAiLicense(imageUrl?: Arg) {
    return request({ method: 'GET', url: withQuery('/kitchen/BaiduAiUtil/AiLicense', [['imageUrl', imageUrl]]) }) as Promise<aiWordsReply>
  },
  getAiIdCard(imageUrl?: Arg) {
    return request({ method: 'GET', url: withQuery('/kitchen/BaiduAiUtil/AiIdCard', [['imageUrl', imageUrl]]) }) as Promise<aiWordsReply>
  },
  getAiBankCard(imageUrl?: Arg) {
    return request({ method: 'GET', url: withQuery('/kitchen/BaiduAiUtil/AiBankCard', [['imageUrl', imageUrl]]) }) as Promise<aiBankCardReply>
  },
  checkVersion() {
    return request<versionInfo>({ shape: 'record?', method: 'GET', url: '/kitchen/VersionController/checkVersion' })
  },
}
