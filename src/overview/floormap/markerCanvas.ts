import { asset, type AssetName } from '../../core/ui/assets'
import { cssColor } from '../../core/ui/theme/colors'

/** What the canvas needs of a marker: the top-left of its 40 × 40 box in map-view coordinates. */
export interface DrawnMarker {
  x: number
  y: number
  color: number
  icon: AssetName | undefined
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

/**
 * Draws the unselected markers onto one canvas over the map, at their screen size whatever the
 * zoom: thousands of DOM markers cannot be moved and recoloured within a frame. Each look
 * (colour and icon) is drawn once into a sprite and then copied.
 */
export class MarkerPainter {
  private readonly sprites = new Map<string, HTMLCanvasElement>()
  /** The sprites as bitmaps, which the canvas copies far faster than another canvas. */
  private readonly bitmaps = new Map<HTMLCanvasElement, ImageBitmap>()
  private readonly icons = new Map<AssetName, HTMLImageElement>()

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
    context.setTransform(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, pixelWidth, pixelHeight)
    context.setTransform(ratio, 0, 0, ratio, margin.x * ratio, margin.y * ratio)
    const half = spriteSize / 2
    for (const marker of markers) {
      // The box's centre, where the counter-scaled marker sits.
      const cx = view.positionX + (marker.x + 20) * view.scale
      const cy = view.positionY + (marker.y + 20) * view.scale
      if (cx < -margin.x - half || cx > width + margin.x + half) continue
      if (cy < -margin.y - half || cy > height + margin.y + half) continue
      const sprite = this.sprite(marker, ratio)
      context.drawImage(
        this.bitmaps.get(sprite) ?? sprite,
        cx - half,
        cy - half,
        spriteSize,
        spriteSize,
      )
    }
  }

  private sprite(marker: DrawnMarker, ratio: number): HTMLCanvasElement {
    const icon = marker.icon ? this.icon(marker.icon) : undefined
    const ready = icon?.complete === true && icon.naturalWidth > 0
    const key = `${marker.color}|${ready ? marker.icon : ''}|${ratio}`
    const kept = this.sprites.get(key)
    if (kept) return kept
    const sprite = document.createElement('canvas')
    sprite.width = sprite.height = Math.ceil(spriteSize * ratio)
    const context = sprite.getContext('2d')
    if (context) {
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
    }
    // A sprite without its icon is drawn again once the icon has loaded.
    if (ready || !marker.icon) {
      this.sprites.set(key, sprite)
      if (typeof createImageBitmap === 'function') {
        void createImageBitmap(sprite)
          .then((bitmap) => {
            this.bitmaps.set(sprite, bitmap)
            this.onIconLoaded()
          })
          .catch(() => {})
      }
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
