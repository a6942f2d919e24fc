import { fileNameOf, tempFile } from './files'

/** Every network operation ends after this long: requests, uploads, downloads, connects. */
export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** JSON body; only POST and PUT carry one. */
  data?: unknown
  timeout?: number
  /** The request goes on when the document is unloaded (a write-back on leaving). */
  keepalive?: boolean
}

export interface HttpResponse {
  statusCode: number
  /** The body as text; the caller decides how to read it. */
  data: string
}

/** A transport failure: no connection, a refused connection, or the time-out. */
export interface TransportError {
  errMsg: string
}

/**
 * Ends the requests started inside `withSignal` when it aborts (a page that was closed). Such a
 * request never settles: whoever asked is gone, and its "网络超时" would show over another page.
 */
let ambientSignal: AbortSignal | null = null

/** Runs `fn`; every request it starts at once ends when `signal` aborts. */
export function withSignal<T>(signal: AbortSignal, fn: () => T): T {
  const prev = ambientSignal
  ambientSignal = signal
  try {
    return fn()
  } finally {
    ambientSignal = prev
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT_MS)
  const outer = ambientSignal
  if (outer) {
    if (outer.aborted) ctrl.abort()
    else outer.addEventListener('abort', () => ctrl.abort(), { once: true })
  }
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  const init: RequestInit = { method: req.method, headers, signal: ctrl.signal, ...(req.keepalive ? { keepalive: true } : {}) }
  if (req.method === 'POST' || req.method === 'PUT') {
    headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(req.data ?? {})
  }
  return fetch(req.url, init)
    .then(async (res) => ({ statusCode: res.status, data: await res.text() }))
    .catch((err: unknown) => {
      if (outer?.aborted) return new Promise<never>(() => {})
      const timedOut = ctrl.signal.aborted
      throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${String((err as Error)?.message ?? err)}` } satisfies TransportError
    })
    .finally(() => clearTimeout(timer))
}

export interface UploadFile {
  /** The form field the file goes out under. */
  name: string
  /** A temporary path as the picker handed it out. */
  filePath: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart POST of one or several named files; completes with the body as text. */
export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    for (const f of req.files) {
      const blob = tempFile(f.filePath)
      if (!blob) {
        reject({ errMsg: 'uploadFile:fail file not found' } satisfies TransportError)
        return
      }
      form.append(f.name, blob, fileNameOf(f.filePath, blob))
    }
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT_MS
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies TransportError)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies TransportError)
    xhr.send(form)
  })
}

export interface DownloadTask {
  /** Completes with the status and a temporary path of what was fetched. */
  done: Promise<{ statusCode: number; tempFilePath: string }>
  onProgress(cb: (percent: number) => void): void
  abort(): void
}

export function downloadFile(url: string): DownloadTask {
  const xhr = new XMLHttpRequest()
  const listeners: ((p: number) => void)[] = []
  const done = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = NETWORK_TIMEOUT_MS
    xhr.onprogress = (e) => {
      if (!e.lengthComputable) return
      const p = Math.floor((e.loaded / e.total) * 100)
      listeners.forEach((l) => l(p))
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, tempFilePath: blob ? URL.createObjectURL(blob) : '' })
    }
    xhr.onerror = () => reject({ errMsg: 'downloadFile:fail' })
    xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
    xhr.onabort = () => reject({ errMsg: 'downloadFile:fail abort' })
    xhr.send()
  })
  return {
    done,
    onProgress: (cb) => listeners.push(cb),
    abort: () => xhr.abort(),
  }
}
