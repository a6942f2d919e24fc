import { onBeforeUnmount, type Ref } from 'vue'

/**
 * Stops a video and lets go of its source: a video taken out of the page, or kept out of sight,
 * that still holds its source goes on downloading it, and Chromium keeps only a few live media
 * players a page.
 */
export function releaseVideo(v: HTMLVideoElement | null | undefined): void {
  if (!v) return
  v.pause()
  v.removeAttribute('src')
  v.load()
}

/** The component's video lets go of its source when the component goes. */
export function releaseVideoOnUnmount(video: Ref<HTMLVideoElement | null>): void {
  onBeforeUnmount(() => releaseVideo(video.value))
}
