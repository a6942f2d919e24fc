export interface PushMessage {
  title: string
  content: string
  payload: unknown
}

type Listener = (msg: PushMessage) => void
let listener: Listener | null = null

/** The app registers one listener; a later registration replaces it. */
export function onPushMessage(fn: Listener): void {
  listener = fn
}

/** Delivers a message as the push service would (received or tapped alike). */
export function deliverPush(msg: Partial<PushMessage> & { title: string }): void {
  listener?.({ content: '', payload: '', ...msg })
}
