/*
 * Connects a floor map's page elements to the scene that draws and moves its markers. The measured
 * frame size and the marker entries go into one lasting scene, which calls back to read the
 * current zoom, paint the canvas, or shift the canvas and the selected marker by CSS transform.
 * Wheel steps go straight to the zoom component, and a separate hook taps one candidate seat after
 * layout. Elements are looked up through refs at the moment of use, since they may not be there
 * yet.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react'
import type { ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch'
import { FloorMapScene, type Size } from './floorMapScene'
import { MarkerPainter, type ViewTransform } from './markerCanvas'
import type { MarkerEntry } from './markerEntries'
import { wheelZoom } from './markerLook'

type ZoomRef = RefObject<ReactZoomPanPinchContentRef | null>

/** The zoom and pan the view shows; none before it is made. */
export function viewOf(transform: ZoomRef): ViewTransform {
  const state = transform.current?.instance.state
  return state ?? { scale: 1, positionX: 0, positionY: 0 }
}

/** The frame's size, followed as it changes; a map without a picture has no frame to measure. */
export function useFrameSize(
  frame: RefObject<HTMLElement | null>,
  mapWidth: number,
): Size | undefined {
  const [size, setSize] = useState<Size>()
  // `mapWidth` is not read inside; it makes the effect run again when the map's width changes,
  // since a ref that gains its element triggers nothing by itself.
  useLayoutEffect(() => {
    const element = frame.current
    if (!element) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      // Handing back the kept object for equal sides lets React skip the update, so the scene is
      // not repainted for an unchanged size.
      setSize((kept) =>
        kept?.width === width && kept.height === height ? kept : { width, height },
      )
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [frame, mapWidth])
  return size
}

/** The mouse wheel zooms about the pointer in steps; the page does not scroll. */
export function useWheelZoom(
  frame: RefObject<HTMLElement | null>,
  transform: ZoomRef,
  mapWidth: number,
) {
  useEffect(() => {
    const element = frame.current
    if (!element) return
    const wheel = (event: WheelEvent) => {
      // Comes before the early returns, so a step at a zoom limit does not scroll the page either.
      event.preventDefault()
      const zoom = transform.current
      if (!zoom) return
      // From scale 1, a deltaY of -100 gives 1.2; +100 would give 0.8, so the map stays as it is.
      const next = wheelZoom(zoom.instance.state.scale, event.deltaY)
      if (next !== undefined) void zoom.zoomToPoint(next, event.clientX, event.clientY, 0)
    }
    // A passive listener could not cancel the page's scrolling.
    element.addEventListener('wheel', wheel, { passive: false })
    return () => element.removeEventListener('wheel', wheel)
  }, [frame, transform, mapWidth])
}

/** The scene painting the markers onto `canvas`, with the selected one moved in `overlay`. */
export function useFloorMapScene(
  canvas: RefObject<HTMLCanvasElement | null>,
  overlay: RefObject<HTMLElement | null>,
  transform: ZoomRef,
  entries: readonly MarkerEntry[],
  selected: MarkerEntry | undefined,
  size: Size | undefined,
): FloorMapScene<MarkerEntry> {
  const [scene] = useState(() => {
    // `made` is declared after this callback, so the painter must not call it while being
    // constructed.
    const painter = new MarkerPainter(() => made.schedulePaint())
    const made = new FloorMapScene<MarkerEntry>({
      view: () => viewOf(transform),
      paint: (markers, view, box, margin) => {
        const target = canvas.current
        if (!target) return false
        painter.paint(target, markers, view, box.width, box.height, margin)
        // The fresh drawing already shows the current view; an offset left by `moveDrawing` would
        // shift it twice.
        target.style.transform = ''
        return true
      },
      moveDrawing: (css) => {
        if (canvas.current) canvas.current.style.transform = css
      },
      placeSelected: (css) => {
        const marker = overlay.current?.firstElementChild as HTMLElement | null | undefined
        if (marker) marker.style.transform = css
      },
    })
    return made
  })
  // The scene takes the new entries before painting, and both happen before the browser shows the
  // frame.
  useLayoutEffect(() => {
    scene.update(entries, selected, size)
    scene.paint()
  }, [scene, entries, selected, size])
  useEffect(() => () => scene.dispose(), [scene])
  return scene
}

/** Taps the first free seat once per view, once the markers are laid out. */
export function useAutoSelect(
  frame: RefObject<HTMLElement | null>,
  candidate: MarkerEntry | undefined,
  onSeatTap: (seat: MarkerEntry['seat']) => void,
) {
  const done = useRef(false)
  const tap = useRef(onSeatTap)
  useLayoutEffect(() => {
    tap.current = onSeatTap
  }, [onSeatTap])
  useEffect(() => {
    if (!candidate || done.current) return
    // Set before the timer runs, so a later candidate is not tapped as well.
    done.current = true
    setTimeout(() => {
      // The timer is not cancelled on unmount; this check stops the tap when the frame has left
      // the page.
      if (frame.current?.isConnected) tap.current(candidate.seat)
    }, 0)
  }, [frame, candidate])
}
