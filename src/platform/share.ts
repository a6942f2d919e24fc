/*
 * Shares only through the simulator: without it the call is refused, otherwise the outcome
 * resolves or rejects it.
 */
import { simEnabled, simulate } from './sim'

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  title?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
  href?: string
}

/** Resolves when shared; rejects with an errMsg as the runtime would. */
export async function share(opts: ShareOptions): Promise<void> {
  if (!simEnabled()) throw { errMsg: 'share:fail service not available' }
  const outcome = await simulate('share', opts)
  // Cancel and fail both reject; callers can tell them apart by errMsg.
  if (outcome === 'cancel') throw { errMsg: 'share:fail cancel' }
  if (outcome === 'fail') throw { errMsg: 'share:fail' }
}
