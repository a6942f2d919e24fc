/*
 * Mounts the player with play() stubbed, fires the media events by hand and checks the position,
 * styles, emitted playEnd events and play() calls that follow. The stub goes in before the mount
 * so that a start during mounting hits it too, and it resolves because the real play() returns a
 * promise.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import SwipeVideoPlayer from './swipe-video-player.vue'

// The element's playing is driven by hand: happy-dom plays no media.
function player(props: Record<string, unknown>) {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const w = mount(SwipeVideoPlayer, { props: { src: 'https://media.example/clip.webm', play: true, ...props } })
  return { w, video: w.get('video').element as HTMLVideoElement, play }
}

// The spy sits on the prototype shared by all media elements, so it is taken off after each case.
afterEach(() => vi.restoreAllMocks())

describe('the swipe-video player', () => {
  it('takes the size texts it is handed, and its own fit without an objectFit', () => {
    const { video } = player({ height: '667px', width: '375px' })
    expect(video.style.height).toBe('667px')
    expect(video.style.width).toBe('375px')
    expect(video.style.objectFit).toBe('')
  })

  it.each([
    [0, 0],
    [12.5, 12.5],
  ])('with initialTime %s the first start begins at %s s', async (initialTime, at) => {
    const { w, video } = player({ initialTime })
    await w.get('video').trigger('loadedmetadata')
    expect(video.currentTime).toBe(at)
  })

  it('reports an end, then starts over while it should play, and stays still when it should not', async () => {
    const { w, video, play } = player({})
    // Drops calls made while mounting, so the count below covers only the restart; the stubbed
    // result stays.
    play.mockClear()
    video.currentTime = 30
    await w.get('video').trigger('ended')
    expect(w.emitted('playEnd')).toHaveLength(1)
    expect(video.currentTime).toBe(0)
    expect(play).toHaveBeenCalledTimes(1)

    await w.setProps({ play: false })
    play.mockClear()
    await w.get('video').trigger('ended')
    // Emitted events add up over the wrapper's life, so the second end makes 2, whereas the play()
    // count was cleared.
    expect(w.emitted('playEnd')).toHaveLength(2)
    expect(play).not.toHaveBeenCalled()
  })
})
