import { record, simConfig, simEnabled, simulate } from './sim'
import { runtimeRecord } from './storage'
import { ref } from 'vue'

/** What this build reports as its installed package. */
export const APP_VERSION = { name: '1.4.2', code: 142 }

export interface SystemInfo {
  platform: 'android' | 'ios'
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): SystemInfo {
  const col = document.getElementById('app-column')
  return {
    platform: simConfig.os,
    osVersion: simConfig.osVersion,
    statusBarHeight: 0,
    windowWidth: col?.clientWidth ?? window.innerWidth,
    windowHeight: col?.clientHeight ?? window.innerHeight,
  }
}

/** The installed app's properties, delivered a moment after asking, as the runtime does. */
export function getAppProperties(): Promise<{ version: string; versionCode: number }> {
  return Promise.resolve({ version: APP_VERSION.name, versionCode: APP_VERSION.code })
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function openURL(url: string): void {
  if (!isWebAddress(url)) return
  record('openURL', { url })
  window.open(url, '_blank', 'noopener')
}

/**
 * Installing a package needs the phone's installer; simulated it only records the path.
 * `force` installs without comparing version numbers.
 */
export async function installPackage(filePath: string, opts: { force?: boolean } = {}): Promise<boolean> {
  if (!simEnabled()) return false
  return (await simulate('install', { filePath, force: !!opts.force })) === 'success'
}

export function restartApp(): void {
  window.location.reload()
}

/** True once the app was left (back on a tab page, or "退出" on the consent prompt). */
export const appQuit = ref(false)

export function quitApp(): void {
  record('quit', {})
  appQuit.value = true
  document.body.dataset.appState = 'quit'
}

export function isAppInstalled(name: string): boolean {
  return simEnabled() && simConfig.installedApps.includes(name)
}

const CONSENT_KEY = 'privacy-consent'
export const CONSENT_VERSION = '1'

/** The consent prompt is the runtime's concern and its acceptance is kept by the runtime. */
export function consentAccepted(): boolean {
  return simConfig.os !== 'android' || runtimeRecord.get(CONSENT_KEY) === CONSENT_VERSION
}

export function acceptConsent(): void {
  runtimeRecord.set(CONSENT_KEY, CONSENT_VERSION)
}

/** Lowers the soft keyboard: the focused input lets go. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** Window size changes (a rising keyboard, a turned phone); answers the unsubscribe. */
export function onWindowResize(cb: () => void): () => void {
  window.addEventListener('resize', cb)
  return () => window.removeEventListener('resize', cb)
}
