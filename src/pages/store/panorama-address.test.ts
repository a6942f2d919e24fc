/*
 * Follows a picture address from the page that builds the panorama link to the local page that
 * reads it back. webUrl decides which addresses count, and the round trip must return an accepted
 * address character for character.
 */
import { describe, expect, it } from 'vitest'
import { webUrl } from '@/common/safe-content'
import { panoramaFromQuery, panoramaPageUrl } from './panorama-address'

describe('panorama address', () => {
  it.each([
    ['http://127.0.0.1:8080/pic/panorama/1.svg', true],
    ['HTTPS://img.example.cn/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['//img.example.cn/a.jpg', false],
    ['/static/a.png', false],
    ['http://', false],
    ['', false],
  ])('%s is taken: %s', (value, taken) => {
    expect(webUrl(value) !== '').toBe(taken)
  })

  // The first address already holds %3D, which must come back as %3D and not "=": it is encoded to
  // %253D and decoded exactly once.
  it.each([
    'https://img.example.cn/pano.jpg?x-oss-process=image/resize,w_2048&sign=a=b%3D#top',
    'http://127.0.0.1:8080/files/12/全景 图.jpg?a=1&b=2',
    'https://img.example.cn/plain.jpg',
  ])('arrives whole at the local page: %s', (addr) => {
    const url = panoramaPageUrl('/', addr)
    expect(url.startsWith('/hybrid/html/index.html?imgPath=')).toBe(true)
    // The picture's own "?" is encoded as %3F, so the first "?" found is the page's own.
    expect(panoramaFromQuery(url.slice(url.indexOf('?')))).toBe(addr)
  })

  it('refuses what is not a web address and a missing value', () => {
    // Building the link does not filter; the refusal happens on reading.
    expect(panoramaFromQuery(panoramaPageUrl('/', 'javascript:alert(document.cookie)').split('?')[1])).toBeNull()
    expect(panoramaFromQuery('')).toBeNull()
    expect(panoramaFromQuery('?other=1')).toBeNull()
  })

  it('keeps a base path without a trailing slash', () => {
    expect(panoramaPageUrl('/app', 'http://a/b.jpg')).toBe('/app/hybrid/html/index.html?imgPath=http%3A%2F%2Fa%2Fb.jpg')
  })
})
