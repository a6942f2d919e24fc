/*
 * Wraps a browser WebSocket so that several callbacks can listen to one event. Callbacks are kept
 * in arrays and run in the order they were added. Nothing is replayed, so they must be registered
 * right after connecting, before the event fires; a callback added later misses it.
 */
import { NETWORK_TIMEOUT_MS } from './http'

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  /** `code` is the close code the server gave (4001: the token was refused). */
  onClose(cb: (e: { code: number }) => void): void
  /** False when there is no open connection to send on. */
  send(text: string): boolean
  close(): void
}

export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  const opened: (() => void)[] = []
  const messages: ((d: string) => void)[] = []
  const errors: ((e: unknown) => void)[] = []
  const closed: ((e: { code: number }) => void)[] = []
  let settled = false
  // A handshake still pending after NETWORK_TIMEOUT_MS is given up. Closing a connecting socket
  // makes the browser fire error and then close, so callers hear of it through those lists.
  const connectTimer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, NETWORK_TIMEOUT_MS)
  ws.onopen = () => {
    clearTimeout(connectTimer)
    opened.forEach((f) => f())
  }
  ws.onmessage = (e) => {
    const data = typeof e.data === 'string' ? e.data : String(e.data)
    messages.forEach((f) => f(data))
  }
  ws.onerror = (e) => errors.forEach((f) => f(e))
  ws.onclose = (e) => {
    clearTimeout(connectTimer)
    if (settled) return
    settled = true
    closed.forEach((f) => f({ code: e.code }))
  }
  return {
    onOpen: (cb) => opened.push(cb),
    onMessage: (cb) => messages.push(cb),
    onError: (cb) => errors.push(cb),
    onClose: (cb) => closed.push(cb),
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close: () => ws.close(),
  }
}
