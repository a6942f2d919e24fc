import { serverAddress } from '@/platform/addresses'

/** The server's base address: scheme, host and port, no trailing slash. A build setting. */
export const serverBaseAddress: string = serverAddress

/** The chat socket lives on the same host and port as the API. */
export function socketBaseAddress(): string {
  return serverBaseAddress.replace(/^http/i, 'ws')
}

/** The platform's support line (a reservation shop's merchant tab, "我的客服" of the shop application form). A build setting. */
export const supportPhone: string = import.meta.env.VITE_SUPPORT_PHONE || '400-820-6688'
