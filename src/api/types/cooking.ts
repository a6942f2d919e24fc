// Records of the cooking show, the recipes and the pregnancy and baby food.
import type { Id } from './shop'

/** One cooking video. */
export interface ShowCooking {
  id?: Id
  userId?: Id
  userName?: string
  userUrl?: string
  createTime?: string
  videoName?: string
  videoDescription?: string
  videoUrl?: string
  videoId?: Id
  videoCutImageUrl?: string
  linkUrl?: Id
  linkName?: string
  supportNum?: number
  /** The caller's thumbs-up mark, or empty. */
  meIsSupport?: any
  likeNum?: number
  meIsLike?: number | boolean
  meIsFollow?: number | boolean
  evaluationNum?: number
  evaluationOne?: string
  evaluationTwo?: string
  [field: string]: any
}

/** A comment on a cooking video. */
export interface ShowCookingEvaluation {
  id?: Id
  showCookingId?: Id
  content?: string
  evaluationAvatar?: string
  evaluationName?: string
  createTime?: string
  [field: string]: any
}

/** A notice about the user's works. */
export interface ShowCookingNotice {
  id?: Id
  showCookingId?: Id
  /** 1 to 7. */
  type?: number
  status?: number
  userName?: string
  userAvatar?: string
  showCookingName?: string
  showCookingCutImageUrl?: string
  createTime?: string
  [field: string]: any
}

/** A recipe type (a node of the type tree). */
export interface recipeType {
  typeId?: Id
  typeName?: string
  imgUrl?: string
  children?: recipeType[]
  [field: string]: any
}

/** A recipe. */
export interface recipe {
  id?: Id
  name?: string
  type?: string
  headerUrl?: string
  seeNum?: number
  foodDetail?: { name?: string; weight?: string; [field: string]: any }[] | string
  content?: string
  videoUrl?: string
  [field: string]: any
}

/** A comment on a recipe. */
export interface recipeEvaluation {
  id?: Id
  headerUrl?: string
  userName?: string
  text?: string
  [field: string]: any
}

/** A pregnancy or baby food. */
export interface MotherBabyFood {
  id?: Id
  name?: string
  headerUrl?: string
  seeNum?: number
  supportNum?: number
  isSupport?: any
  description?: string
  time?: string
  /** 1 easy, 2 medium, 3 hard. */
  difficulty?: number
  foodDetail?: any
  nutritionAnalyses?: any
  content?: string
  videoUrl?: string
  [field: string]: any
}

/** A row of the server's dictionary. */
export interface dictData {
  dictLabel?: string
  dictValue?: string
  [field: string]: any
}
