// The addresses a build talks to. A build setting; only the browser-test build also lets the
// page say, before the app starts, which stand-in server it uses, so that one build serves
// every test worker, each with its own server.
declare global {
  interface Window {
    __MORVANE_ADDRESSES__?: { server?: string; privacy?: string }
  }
}

// Tests outside a build (Node reading the app's config) have no build settings at all.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function setAtRuntime(): { server?: string; privacy?: string } {
  if (env.VITE_RUNTIME_ADDRESSES !== '1' || typeof window === 'undefined') return {}
  return window.__MORVANE_ADDRESSES__ ?? {}
}

const runtime = setAtRuntime()

/** The server's base address: scheme, host and port, no trailing slash. */
export const serverAddress: string = (runtime.server || env.VITE_SERVER_BASE_ADDRESS || 'http://127.0.0.1:18080').replace(/\/+$/, '')

/** The privacy policy page. */
export const privacyAddress: string = runtime.privacy || env.VITE_PRIVACY_ADDRESS || 'http://127.0.0.1:18088/index.html'
