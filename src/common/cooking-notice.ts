// What a cooking-show notice says after the acting user's name, by its type.
const NOTICE_TEXT: Record<number, string> = {
  1: '对您的作品进行了评论',
  2: '对您的作品进行了收藏',
  3: '对您的作品进行了点赞',
  4: '关注了您',
  5: '取消关注了您',
  6: '取消了对您作品的收藏',
  7: '取消了对您作品的点赞',
}

/** The acting user's name followed by what happened; an unknown type adds nothing. */
export function noticeText(n: { userName?: string; type?: number | string }): string {
  return `${n.userName ?? ''}${NOTICE_TEXT[Number(n.type)] ?? ''}`
}
