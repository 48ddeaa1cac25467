import { asset, type AssetName } from '../../core/ui/assets'
import { cssColor } from '../../core/ui/theme/colors'

/** What the canvas needs of a marker: the top-left of its 40 × 40 box in map-view coordinates. */
export interface DrawnMarker {
  x: number
  y: number
  color: number
  icon: AssetName | undefined
  /** Shown by the page above the canvas; the canvas leaves it out. */
  selected?: boolean
}

export interface ViewTransform {
  scale: number
  positionX: number
  positionY: number
}

const dot = 24
/** Room around the dot for its shadow (offset 8, blur 8, spread −4). */
const pad = 12
const spriteSize = dot + 2 * pad

/** One paint's markers: their sprites and the device pixels they were copied to. */
interface Painted {
  canvas: HTMLCanvasElement
  pixelWidth: number
  pixelHeight: number
  markers: readonly DrawnMarker[]
  sprites: (HTMLCanvasElement | undefined)[]
  left: Int32Array
  top: Int32Array
  side: number
}

/**
 * Draws the unselected markers onto one canvas over the map, at their screen size whatever the
 * zoom: thousands of DOM markers cannot be moved and recoloured within a frame. Each look
 * (colour and icon) is drawn once into a sprite and then copied at whole device pixels, which
 * the canvas does far faster than a filtered copy. A recolour copies only the changed markers.
 */
export class MarkerPainter {
  private readonly sprites = new Map<string, HTMLCanvasElement>()
  /** The sprites as bitmaps, which the canvas copies faster than another canvas. */
  private readonly bitmaps = new Map<HTMLCanvasElement, ImageBitmap>()
  private readonly icons = new Map<AssetName, HTMLImageElement>()
  private last: Painted | undefined

  constructor(private readonly onIconLoaded: () => void) {}

  /**
   * Draws the markers of `view` onto a canvas that reaches `margin` beyond each side of the
   * width × height view, so that a pan can move the drawing before the next paint.
   */
  paint(
    canvas: HTMLCanvasElement,
    markers: readonly DrawnMarker[],
    view: ViewTransform,
    width: number,
    height: number,
    margin: { x: number; y: number },
  ): void {
    // Each marker costs its pixels; beyond twice the CSS resolution nobody sees a difference.
    const ratio = Math.min(2, window.devicePixelRatio || 1)
    const pixelWidth = Math.round((width + 2 * margin.x) * ratio)
    const pixelHeight = Math.round((height + 2 * margin.y) * ratio)
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight
    const context = canvas.getContext('2d')
    if (!context) return
    const side = Math.ceil(spriteSize * ratio)
    const sprites = markers.map((marker) =>
      marker.selected ? undefined : this.sprite(marker, ratio),
    )
    const left = new Int32Array(markers.length)
    const top = new Int32Array(markers.length)
    const half = spriteSize / 2
    for (const [i, marker] of markers.entries()) {
      // The box's centre, where the counter-scaled marker sits.
      const cx = view.positionX + (marker.x + 20) * view.scale
      const cy = view.positionY + (marker.y + 20) * view.scale
      left[i] = Math.round((cx - half + margin.x) * ratio)
      top[i] = Math.round((cy - half + margin.y) * ratio)
    }
    const next: Painted = { canvas, pixelWidth, pixelHeight, markers, sprites, left, top, side }
    const changed = this.last && changedMarkers(this.last, next)
    this.last = next
    context.setTransform(1, 0, 0, 1, 0, 0)
    const copy = (i: number) => {
      const sprite = sprites[i]
      if (!sprite || left[i] <= -side || left[i] >= pixelWidth) return
      if (top[i] <= -side || top[i] >= pixelHeight) return
      context.drawImage(this.bitmaps.get(sprite) ?? sprite, left[i], top[i])
    }
    if (!changed) {
      context.clearRect(0, 0, pixelWidth, pixelHeight)
      for (let i = 0; i < markers.length; i++) copy(i)
      return
    }
    if (changed.length === 0) return
    context.save()
    context.beginPath()
    for (const i of changed) context.rect(left[i], top[i], side, side)
    context.clip()
    context.clearRect(0, 0, pixelWidth, pixelHeight)
    for (const i of overlapping(next, changed)) copy(i)
    context.restore()
  }

  private sprite(marker: DrawnMarker, ratio: number): HTMLCanvasElement | undefined {
    const icon = marker.icon ? this.icon(marker.icon) : undefined
    const ready = icon?.complete === true && icon.naturalWidth > 0
    const key = `${marker.color}|${ready ? marker.icon : ''}|${ratio}`
    const kept = this.sprites.get(key)
    if (kept) return kept
    const sprite = document.createElement('canvas')
    sprite.width = sprite.height = Math.ceil(spriteSize * ratio)
    const context = sprite.getContext('2d')
    if (!context) return undefined
    context.scale(ratio, ratio)
    const centre = spriteSize / 2
    context.save()
    context.shadowColor = cssColor(0x29000000)
    context.shadowOffsetY = 8
    context.shadowBlur = 8
    context.beginPath()
    // The shadow's spread of −4 is a smaller circle casting it.
    context.arc(centre, centre, dot / 2 - 4, 0, 2 * Math.PI)
    context.fillStyle = cssColor(0x01000000)
    context.fill()
    context.restore()
    context.beginPath()
    context.arc(centre, centre, dot / 2, 0, 2 * Math.PI)
    context.fillStyle = cssColor(marker.color)
    context.fill()
    context.beginPath()
    context.arc(centre, centre, dot / 2 - 1, 0, 2 * Math.PI)
    context.lineWidth = 2
    context.strokeStyle = cssColor(0x29000000)
    context.stroke()
    if (icon && ready) {
      const w = icon.naturalWidth
      const h = icon.naturalHeight
      context.drawImage(icon, centre - w / 2, centre - h / 2, w, h)
    }
    // Until its icon has loaded, a look is drawn without it; the load paints again.
    this.sprites.set(key, sprite)
    // The bitmap draws the same pixels, so the drawing need not wait for it.
    if (typeof createImageBitmap === 'function') {
      void createImageBitmap(sprite)
        .then((bitmap) => this.bitmaps.set(sprite, bitmap))
        .catch(() => {})
    }
    return sprite
  }

  private icon(name: AssetName): HTMLImageElement {
    const kept = this.icons.get(name)
    if (kept) return kept
    const image = new Image()
    image.onload = this.onIconLoaded
    image.src = asset(name)
    this.icons.set(name, image)
    return image
  }
}

/** A recolour past this share of the markers is painted afresh. */
const partialShare = 0.25

/**
 * The markers whose look changed since the last paint, when only looks changed (the same
 * markers at the same pixels of the same canvas) and few enough of them; else none: paint all.
 */
function changedMarkers(before: Painted, after: Painted): number[] | undefined {
  if (
    before.canvas !== after.canvas ||
    before.pixelWidth !== after.pixelWidth ||
    before.pixelHeight !== after.pixelHeight ||
    before.side !== after.side ||
    before.markers.length !== after.markers.length
  )
    return undefined
  const changed: number[] = []
  const limit = after.markers.length * partialShare
  for (let i = 0; i < after.markers.length; i++) {
    if (before.left[i] !== after.left[i] || before.top[i] !== after.top[i]) return undefined
    if (before.sprites[i] === after.sprites[i]) continue
    changed.push(i)
    if (changed.length > limit) return undefined
  }
  return changed
}

/** In drawing order, every marker whose sprite overlaps that of a changed one. */
export function overlapping(
  painted: Pick<Painted, 'left' | 'top' | 'side'>,
  changed: readonly number[],
): number[] {
  const { left, top, side } = painted
  // Sprites in a grid of their own size: an overlapping one is in a neighbouring cell.
  const cells = new Map<string, number[]>()
  const cellOf = (i: number) => [Math.floor(left[i] / side), Math.floor(top[i] / side)]
  for (let i = 0; i < left.length; i++) {
    const [cx, cy] = cellOf(i)
    const key = `${cx},${cy}`
    const cell = cells.get(key)
    if (cell) cell.push(i)
    else cells.set(key, [i])
  }
  const found = new Set<number>()
  for (const i of changed) {
    const [cx, cy] = cellOf(i)
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const j of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
          if (Math.abs(left[j] - left[i]) < side && Math.abs(top[j] - top[i]) < side) found.add(j)
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b)
}

/**
 * The CSS transform that moves a drawing made for `painted` to where `view` shows it; the
 * canvas starts `margin` above and left of the view.
 */
export function followTransform(
  painted: ViewTransform,
  view: ViewTransform,
  margin: { x: number; y: number },
): string {
  const s = view.scale / painted.scale
  const tx = view.positionX + margin.x - s * (margin.x + painted.positionX)
  const ty = view.positionY + margin.y - s * (margin.y + painted.positionY)
  return `translate(${tx}px, ${ty}px) scale(${s})`
}

/** The last marker (drawn on top) whose 40 × 40 screen box holds the point, if any. */
export function markerAt<T extends DrawnMarker>(
  markers: readonly T[],
  view: ViewTransform,
  point: { x: number; y: number },
): T | undefined {
  for (let i = markers.length - 1; i >= 0; i--) {
    const marker = markers[i]
    const cx = view.positionX + (marker.x + 20) * view.scale
    const cy = view.positionY + (marker.y + 20) * view.scale
    if (Math.abs(point.x - cx) <= 20 && Math.abs(point.y - cy) <= 20) return marker
  }
  return undefined
}
