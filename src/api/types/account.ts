// Records of the account, login, client, file and version services.

/** The logged-in user, kept whole under userInfo_key. */
export interface sysUser {
  userId?: number | string
  userName?: string
  nickName?: string
  phonenumber?: string
  avatar?: string
  sex?: string
  email?: string
  [field: string]: any
}

/** What the logins answer in data. */
export interface loginReply {
  token?: { access_token?: string; expires_in?: number; [field: string]: any }
  userInfo?: { sysUser?: sysUser; [field: string]: any }
}

/** The chosen position, stored as location_key (GCJ-02). */
export interface savedLocation {
  address: string
  longitude: number
  latitude: number
}

/** A store-value card that the user holds at a shop. */
export interface storeCard {
  id?: number | string
  shopId?: number | string
  shopName?: string
  shopImg?: string
  /** Set when a card is held. */
  cardNum?: string
  tel?: string
  leftMoney?: number | string
  createTime?: string
  [field: string]: any
}

/** One movement of a store-value card. */
export interface storeCardDetail {
  id?: number | string
  storeCardId?: number | string
  actionName?: string
  actionMoney?: number | string
  leftMoney?: number | string
  actionType?: number | string
  remark?: string
  createTime?: string
  [field: string]: any
}

/** A banner: kind 1 home tab, 2 recipes home; the detail is marked-up text. */
export interface bannerInfo {
  id?: number | string
  bannerType?: number | string
  status?: number | string
  imgUrl?: string
  title?: string
  content?: string
  [field: string]: any
}

/** A row of getFileUrl: the stored file behind one id of a picture id list. */
export interface fileRecord {
  fileId?: number | string
  fileName?: string
  filePath?: string
  [field: string]: any
}

/** The version service's answer. */
export interface versionInfo {
  androidVersion?: number | string
  iosVersion?: number | string
  androidUrl?: string
  iosUrl?: string
  [field: string]: any
}

/** The client settings: checked 0 means personalised push off. */
export interface userClientInfo {
  checked?: number | string
  [field: string]: any
}

/** One recognised field of a document picture. */
export interface wordsItem {
  words?: string
  [field: string]: any
}

/** The reply of the identity card and business licence recognition (members at the top of the reply). */
export interface aiWordsReply {
  code: number
  msg?: string
  words_result?: Record<string, wordsItem>
  [member: string]: unknown
}

/** The reply of the bank card recognition. */
export interface aiBankCardReply {
  code: number
  msg?: string
  result?: { bank_card_number?: string; bank_name?: string; [field: string]: any }
  [member: string]: unknown
}

/** A merchant's shop application. Picture fields are id lists with ";" before every id. */
export interface shopApply {
  id?: number | string
  name?: string
  address?: string
  tel?: string
  latitude?: number | string
  longitude?: number | string
  areaName?: string
  /** Main shop category. */
  typeId?: number | string
  typeName?: string
  /** Side shop category. */
  typeIdSide?: number | string
  typeNameSide?: string
  doorPic?: string
  enviroPic?: string
  legalCardPic?: string
  businessLicensePic?: string
  licencePic?: string
  bankPic?: string
  idcardName?: string
  idcardSex?: string
  idcardNation?: string
  idcardBirth?: string
  idcardAddress?: string
  idcardNum?: string
  licenseNum?: string
  licenseRegistMoney?: string
  licenseCompanyName?: string
  licenseLegalName?: string
  licenseValidDate?: string
  licenseCode?: string
  licenseApprovalDate?: string
  licenseEstablishDate?: string
  licenseType?: string
  licenseAddress?: string
  licenseNature?: string
  bankName?: string
  bankNum?: string
  /** Review state. */
  status?: number | string
  approvalOpinions?: string
  [field: string]: any
}
