/*
 * Dials a number stripped to digits, plus and hyphen, or records it while simulating.
 */
import { record, simEnabled } from './sim'

export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  if (!number) return
  if (simEnabled()) {
    record('phone', { phoneNumber: number })
    return
  }
  window.location.href = `tel:${number}`
}
