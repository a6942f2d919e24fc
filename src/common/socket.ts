// The chat socket client. Each chat page owns its own client (createWebsocetObj), so one page
// stopping its socket never touches another's. Events of a connection that was replaced,
// dropped after a failure, or stopped are ignored.
//
// A link can die without a close (a phone leaving the network): the socket then looks open
// and takes every send. A server that answers the heartbeat shows that it is there; once it
// has answered one, two beats without a word from it mean the link is dead. A reply the
// caller waited for in vain (missedReply) means the same unless the latest beat was answered.
import { socketBaseAddress } from '@/api/config'
import { hideLoading } from '@/platform/feedback'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'

export const HEARTBEAT_MS = 5000
export const RECONNECT_MS = 5000
export const HEARTBEAT_TEXT = 'heartBath'
/** The server's greeting frame; not a message. */
export const GREETING_TEXT = '连接成功'
export const RECONNECTING_TEXT = '扫描头服务正在连接...'

export interface SocketOpenStatus {
  isShow: false
}
export interface SocketReconnectStatus {
  isShow: true
  messge: string
}

export type MessageCallback = (text: string) => void
export type StatusCallback = (status: SocketReconnectStatus) => void
export type OpenCallback = (status: SocketOpenStatus) => void
/** The server refused the login the socket was opened with. */
export type RefusedCallback = () => void

/** The close code of a socket whose token the server refused. */
export const REFUSED_CODE = 4001

/** Beats in a row without a word from a server that answers beats, after which the link is dead. */
const SILENT_BEATS = 2

export interface WebsocetObj {
  /** Opens a connection to the address (replacing this client's current one). */
  sokcet(address: string, onMessage?: MessageCallback, onStatus?: StatusCallback, onOpen?: OpenCallback, onRefused?: RefusedCallback): void
  /** Sends one text frame; false when there was no open connection and the text was dropped. */
  sendMsg(text: string): boolean
  /** Ends this client's connection and every timer of it. */
  stop(): void
  /** Whether a connection is open right now. */
  isOpen(): boolean
  /**
   * A reply the caller expected on the current connection did not come. Unless the server
   * has answered the latest heartbeat, the link is taken as dead and a reconnect begins.
   */
  missedReply(): void
}

/** The chat address of a user: "/WebSocketServer/" and the own id, with the user's token. */
export function chatSocketAddress(userId: string | number, token: string = getStorageSync<string>('token_key') || ''): string {
  return `${socketBaseAddress()}/WebSocketServer/${encodeURIComponent(String(userId))}?token=${encodeURIComponent(token)}`
}

export function createWebsocetObj(): WebsocetObj {
  let stopped = false
  let conn: SocketTask | null = null
  let open = false
  // Of the current connection: whether its server answers beats, and beats since it last said anything.
  let answersBeats = false
  let unanswered = 0
  let heartbeat: ReturnType<typeof setInterval> | null = null
  let reconnectTimer: ReturnType<typeof setInterval> | null = null
  let address = ''
  let onMessage: MessageCallback | undefined
  let onStatus: StatusCallback | undefined
  let onOpen: OpenCallback | undefined
  let onRefused: RefusedCallback | undefined

  function stopHeartbeat() {
    if (heartbeat !== null) clearInterval(heartbeat)
    heartbeat = null
  }
  function stopReconnect() {
    if (reconnectTimer !== null) clearInterval(reconnectTimer)
    reconnectTimer = null
  }
  /** Forgets the current connection first, so its late events find themselves stale. */
  function drop() {
    const old = conn
    conn = null
    open = false
    answersBeats = false
    unanswered = 0
    stopHeartbeat()
    if (old) {
      try {
        old.close()
      } catch {
        // already gone
      }
    }
  }

  function reconnect() {
    stopReconnect()
    drop()
    onStatus?.({ isShow: true, messge: RECONNECTING_TEXT })
    reconnectTimer = setInterval(connect, RECONNECT_MS)
  }

  function connect() {
    drop()
    let task: SocketTask
    try {
      task = connectSocket(address)
    } catch {
      // Refused: a running reconnect timer tries again.
      return
    }
    stopReconnect()
    conn = task
    const current = () => conn === task && !stopped
    task.onOpen(() => {
      if (!current()) return
      stopReconnect()
      open = true
      onOpen?.({ isShow: false })
      stopHeartbeat()
      heartbeat = setInterval(() => {
        if (!current()) return
        if (answersBeats && unanswered >= SILENT_BEATS) {
          reconnect()
          return
        }
        if (task.send(HEARTBEAT_TEXT)) unanswered++
      }, HEARTBEAT_MS)
    })
    const failed = () => {
      if (!current()) return
      reconnect()
    }
    task.onError(failed)
    task.onClose((e) => {
      if (!current()) return
      // An expired or refused login does not come back by trying again every few seconds.
      if (e?.code === REFUSED_CODE) {
        stopped = true
        stopReconnect()
        drop()
        onRefused?.()
        return
      }
      reconnect()
    })
    task.onMessage((text) => {
      if (!current()) return
      hideLoading()
      unanswered = 0
      if (text === HEARTBEAT_TEXT) {
        answersBeats = true
        return
      }
      if (text === '' || text === GREETING_TEXT) return
      onMessage?.(text)
    })
  }

  return {
    sokcet(addr, message, status, opened, refused) {
      address = addr
      onMessage = message
      onStatus = status
      onOpen = opened
      onRefused = refused
      stopped = false
      connect()
    },
    sendMsg(text) {
      if (conn && open && conn.send(text)) return true
      // Not sent. A reconnect already under way keeps its own rhythm; only a client that is
      // neither connected, connecting nor waiting starts one.
      if (!stopped && address && !conn && reconnectTimer === null) reconnect()
      return false
    },
    stop() {
      stopped = true
      stopReconnect()
      drop()
    },
    isOpen: () => open && conn !== null,
    missedReply() {
      if (stopped || !conn || !open) return
      if (answersBeats && unanswered === 0) return
      reconnect()
    },
  }
}
