/** The body of every server reply. */
export interface ServerReply<T = any> {
  code: number
  msg: string
  data?: T
  rows?: any[]
  total?: number
  [member: string]: unknown
}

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
