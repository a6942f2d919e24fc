import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { registerTempFile } from './files'
import { showActionSheet } from './feedback'

// One picker at a time, as a phone's own picker covers the app until it closes: a second tap
// while one is open (a double tap) opens none and ends as a cancelled pick.
let picking = false

function pickFiles(accept: string, multiple: boolean, capture?: string, api = 'chooseImage'): Promise<File[]> {
  if (picking) return Promise.reject({ errMsg: `${api}:fail cancel` })
  picking = true
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.dataset.picker = accept
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: `${api}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  }).finally(() => (picking = false))
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

/** Pictures from the album (or the camera), at most `count`. */
export async function chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenImages> {
  const count = opts.count ?? 9
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const files = (await pickFiles('image/*', count > 1, camera ? 'environment' : undefined)).slice(0, count)
  const paths = files.map((f) => registerTempFile(f))
  return { tempFilePaths: paths, tempFiles: files.map((f, i) => ({ path: paths[i], size: f.size })) }
}

export interface ChosenVideo {
  tempFilePath: string
  duration: number
  size: number
}

/** A video from the album or the camera; videos longer than maxDuration are refused. */
export async function chooseVideo(
  opts: { maxDuration?: number; sourceType?: ('album' | 'camera')[]; compressed?: boolean; camera?: 'back' | 'front' } = {},
): Promise<ChosenVideo> {
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const capture = cameraOnly ? (opts.camera === 'front' ? 'user' : 'environment') : undefined
  const [file] = await pickFiles('video/*', false, capture, 'chooseVideo')
  const path = registerTempFile(file)
  const duration = await new Promise<number>((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0)
    v.onerror = () => resolve(0)
    v.src = path
  })
  if (opts.maxDuration && duration > opts.maxDuration) throw { errMsg: 'chooseVideo:fail duration' }
  return { tempFilePath: path, duration, size: file.size }
}

/** Full-screen picture preview; a long press offers the given actions. */
export function previewImage(opts: { urls: string[]; current?: number | string; longPressActions?: string[] }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  showImagePreview({
    images: urls,
    startPosition: start,
    teleport: '#app-column',
    className: 'mv-preview',
    onLongPress: opts.longPressActions?.length ? () => void showActionSheet(opts.longPressActions!).catch(() => {}) : undefined,
  } as Parameters<typeof showImagePreview>[0])
}
