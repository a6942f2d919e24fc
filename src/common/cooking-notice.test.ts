import { describe, expect, it } from 'vitest'
import { noticeText } from './cooking-notice'

describe('noticeText', () => {
  it.each([
    [1, '小王对您的作品进行了评论'],
    [4, '小王关注了您'],
    [5, '小王取消关注了您'],
    [7, '小王取消了对您作品的点赞'],
    ['3', '小王对您的作品进行了点赞'],
    [8, '小王'],
    [undefined, '小王'],
  ])('type %j reads %s', (type, want) => {
    expect(noticeText({ userName: '小王', type: type as never })).toBe(want)
  })
})
