// The panorama's local page: one spherical viewer over the whole page, given the picture's
// address in its query. It turns the panorama by itself 2000 ms after it is shown, until
// the user touches it.
import { Viewer } from '@photo-sphere-viewer/core'
import '@photo-sphere-viewer/core/index.css'
import './panorama.css'
import { panoramaFromQuery } from '../../src/pages/store/panorama-address'

const START_TURN_DELAY_MS = 2000
// Radians a second: one full turn a minute.
const TURN_SPEED = (2 * Math.PI) / 60

const lang = {
  zoom: '缩放',
  zoomOut: '缩小',
  zoomIn: '放大',
  moveUp: '向上',
  moveDown: '向下',
  moveLeft: '向左',
  moveRight: '向右',
  description: '说明',
  download: '下载',
  fullscreen: '全屏',
  loading: '加载中...',
  menu: '菜单',
  close: '关闭',
  twoFingers: '请用两根手指拖动',
  ctrlZoom: '按住 ctrl 滚动以缩放',
  loadError: '全景图片加载失败',
  webglError: '当前设备不支持 WebGL，无法显示全景',
}

const container = document.getElementById('panorama') as HTMLElement
const panorama = panoramaFromQuery(location.search)

const viewer = new Viewer({
  container,
  loadingImg: 'img/webViewLoading.gif',
  zoomSpeed: 5,
  navbar: ['zoom', 'move', 'caption', 'fullscreen'],
  lang,
})

/**
 * The picture as the viewer can read it. The viewer's loader drops the picture's type, which
 * a raster picture survives but an SVG does not, so an SVG is drawn into a PNG first.
 */
async function readablePicture(url: string): Promise<string> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  const blob = await res.blob()
  if (!/svg/i.test(blob.type)) return URL.createObjectURL(blob)
  const svgUrl = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = svgUrl
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth || 2048
    canvas.height = img.naturalHeight || 1024
    canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height)
    const png = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('not drawn'))), 'image/png'))
    return URL.createObjectURL(png)
  } finally {
    URL.revokeObjectURL(svgUrl)
  }
}

// Without WebGL the viewer has shown its own message already.
if (viewer.renderer) {
  if (!panorama) viewer.showError(lang.loadError)
  else {
    viewer.loader.showUndefined()
    readablePicture(panorama).then(
      (src) => viewer.setPanorama(src).catch(() => viewer.showError(lang.loadError)),
      () => {
        viewer.loader.hide()
        viewer.showError(lang.loadError)
      },
    )
  }
}

let touched = false
let turning = false
let last = 0

function frame(now: number): void {
  if (!turning) return
  const dt = last ? (now - last) / 1000 : 0
  last = now
  const pos = viewer.getPosition()
  viewer.rotate({ yaw: pos.yaw + TURN_SPEED * dt, pitch: pos.pitch })
  requestAnimationFrame(frame)
}

function stopTurn(): void {
  touched = true
  turning = false
  document.body.dataset.turning = '0'
}

for (const type of ['pointerdown', 'touchstart', 'wheel', 'keydown']) container.addEventListener(type, stopTurn, { capture: true, passive: true })

viewer.addEventListener('ready', () => {
  setTimeout(() => {
    if (touched) return
    turning = true
    last = 0
    document.body.dataset.turning = '1'
    requestAnimationFrame(frame)
  }, START_TURN_DELAY_MS)
})
