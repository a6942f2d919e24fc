// The runtime's synchronous key-value store. App values live under their own prefix so
// the runtime's own records (consent, for one) can never collide with them.
const APP = 'morvane:'
const RUNTIME = 'runtime:'

function read(prefixed: string): unknown {
  let raw: string | null = null
  try {
    raw = localStorage.getItem(prefixed)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

function write(prefixed: string, value: unknown): void {
  localStorage.setItem(prefixed, JSON.stringify(value ?? ''))
}

/** An unset key reads as the empty text, never null or undefined. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(APP + key) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  write(APP + key, value)
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(APP + key)
}

/**
 * Calls back when another window of the app changes or removes the key (a window knows its
 * own writes). Returns the function that ends the watch.
 */
export function onStorageChange(key: string, cb: () => void): () => void {
  const handler = (e: StorageEvent) => {
    // A cleared store names no key.
    if (e.key === null || e.key === APP + key) cb()
  }
  window.addEventListener('storage', handler)
  return () => window.removeEventListener('storage', handler)
}

/** Records that belong to the runtime itself, not to the app. */
export const runtimeRecord = {
  get: (key: string): unknown => read(RUNTIME + key),
  set: (key: string, value: unknown): void => write(RUNTIME + key, value),
}
