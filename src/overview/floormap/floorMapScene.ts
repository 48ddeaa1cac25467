import { followTransform, markerAt, type DrawnMarker, type ViewTransform } from './markerCanvas'

export interface Size {
  width: number
  height: number
}

export interface Margin {
  x: number
  y: number
}

/** What the scene needs of the page: the view's transform and the three things it moves. */
export interface SceneSurface {
  /** The zoom and pan as the view last reported them. */
  view(): ViewTransform
  /** Paints the markers afresh at `view` and puts the canvas back in place; false without one. */
  paint(markers: readonly DrawnMarker[], view: ViewTransform, size: Size, margin: Margin): boolean
  /** Moves the last drawing by a CSS transform until the next paint. */
  moveDrawing(transform: string): void
  /** Moves the selected marker (a page element above the canvas) by a CSS transform. */
  placeSelected(transform: string): void
}

/** The clock the scene schedules on; the browser's frames and timers in the app. */
export interface SceneClock {
  frame(run: () => void): number
  cancelFrame(id: number): void
  after(ms: number, run: () => void): ReturnType<typeof setTimeout>
  cancel(id: ReturnType<typeof setTimeout> | undefined): void
}

export const browserClock: SceneClock = {
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
  after: (ms, run) => setTimeout(run, ms),
  cancel: (id) => clearTimeout(id),
}

/** How long a zoom or pan rests before the markers are painted afresh. */
export const restMs = 150

/** The canvas reaches a quarter of the view beyond each side, so a pan shows no bare edge. */
export function canvasMargin(size: Size | undefined): Margin {
  return size ? { x: size.width / 4, y: size.height / 4 } : { x: 0, y: 0 }
}

/** The selected marker's place on screen: its 40 × 40 box scaled about its centre's offset. */
export function selectedTranslate(marker: { x: number; y: number }, view: ViewTransform): string {
  const x = view.positionX + (marker.x + 20) * view.scale - 20
  const y = view.positionY + (marker.y + 20) * view.scale - 20
  return `translate(${x}px, ${y}px)`
}

/**
 * The unselected marker under a point of the frame. A button scrolled into view (by focus, say)
 * moves the map before the view hears of it, so the wrapper's scroll counts too.
 */
export function hitMarker<T extends DrawnMarker>(
  drawn: readonly T[],
  view: ViewTransform,
  scroll: { left: number; top: number },
  point: { x: number; y: number },
): T | undefined {
  const shown = {
    ...view,
    positionX: view.positionX - scroll.left,
    positionY: view.positionY - scroll.top,
  }
  return markerAt(drawn, shown, point)
}

/** The seat to pick by itself: the first free one, once the view is measured and nothing is chosen. */
export function autoSelectCandidate<T extends { free: boolean }>(
  entries: readonly T[],
  measured: boolean,
  selectionMode: boolean,
  hasSelection: boolean,
): T | undefined {
  return measured && selectionMode && !hasSelection
    ? entries.find((entry) => entry.free)
    : undefined
}

/**
 * When the markers are painted. A full paint costs every marker's pixels, so a zoom or pan
 * first moves the last drawing (the markers grow or shrink with it for a moment) and paints
 * afresh once it rests. Several asks within one frame paint once.
 */
export class FloorMapScene<M extends DrawnMarker = DrawnMarker> {
  private markers: readonly M[] = []
  private selected: { x: number; y: number } | undefined
  private size: Size | undefined
  private margin: Margin = canvasMargin(undefined)
  private painted: ViewTransform | undefined
  private pending: number | undefined
  private resting: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly surface: SceneSurface,
    private readonly clock: SceneClock = browserClock,
  ) {}

  /** The latest layout; the next paint draws it. */
  update(markers: readonly M[], selected: { x: number; y: number } | undefined, size?: Size) {
    this.markers = markers
    this.selected = selected
    this.size = size
    this.margin = canvasMargin(size)
  }

  /** Paints now, at the view's current transform. */
  readonly paint = (): void => {
    this.pending = undefined
    const box = this.size
    if (!box) return
    const view = this.surface.view()
    if (!this.surface.paint(this.markers, view, box, this.margin)) return
    this.painted = view
    this.place(view)
  }

  /** Paints with the next frame. */
  readonly schedulePaint = (): void => {
    if (this.pending === undefined) this.pending = this.clock.frame(this.paint)
  }

  /** The view zoomed or panned. */
  readonly transformed = (): void => {
    const view = this.surface.view()
    this.place(view)
    const before = this.painted
    if (!before) {
      this.schedulePaint()
      return
    }
    this.surface.moveDrawing(followTransform(before, view, this.margin))
    this.clock.cancel(this.resting)
    this.resting = this.clock.after(restMs, this.schedulePaint)
  }

  dispose(): void {
    this.clock.cancelFrame(this.pending ?? 0)
    this.clock.cancel(this.resting)
  }

  private place(view: ViewTransform) {
    if (this.selected) this.surface.placeSelected(selectedTranslate(this.selected, view))
  }
}
