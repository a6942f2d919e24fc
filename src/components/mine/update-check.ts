// Whether the server names a newer package than the installed one. Version codes are whole
// numbers; the installed one is stored as text. A server code that is not a whole number
// names no update.
import type { versionInfo } from '@/api/types/account'
import { commonApi } from '@/api/commonApi'
import { getSystemInfo } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The server's newest code for this platform: iOS reads the iOS field, any other Android's. */
export function latestCode(info: versionInfo, platform: string): unknown {
  return platform === 'ios' ? info.iosVersion : info.androidVersion
}

export function isNewer(installed: unknown, latest: unknown): boolean {
  const server = wholeNumber(latest)
  if (server === null) return false
  return (wholeNumber(installed) ?? 0) < server
}

/**
 * The server's version record when it names a newer package than the installed one; null when
 * there is none or the server could not be asked.
 */
export async function findUpdate(): Promise<versionInfo | null> {
  let info: versionInfo | undefined
  try {
    info = (await commonApi.checkVersion())?.data
  } catch {
    return null
  }
  if (!info) return null
  if (!isNewer(getStorageSync('versionCode_key'), latestCode(info, getSystemInfo().platform))) return null
  return info
}
