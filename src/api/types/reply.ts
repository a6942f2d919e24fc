import type { ServerReply } from '../request'

/** A reply whose rows (one page, or a whole table) are of one record type. */
export interface ListReply<T> {
  code: number
  msg: string
  data?: any
  rows?: T[]
  total?: number
  [member: string]: unknown
}

export type DataReply<T> = ServerReply<T>
