/*
 * Shows the day as a scrollable strip of slots and turns its resting position into a time. A drag,
 * fling or arrow key leads to one slot, an animation brings that slot to the centre, and only then
 * is the time reported. Refs hold what the event handlers share: the last slot reached, the
 * running animation frame and whether a mouse or finger is holding the strip. The opening position
 * takes the same path but jumps, without animation or haptics.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react'
import { useL10n } from '../../core/l10n'
import type { TimeOfDay } from '../../core/model'
import { deviceTimeText } from '../../core/ui/dateTime'
import { InitCallbackView } from '../../core/ui/InitCallbackView'
import { platform } from '../../platform'
import { firstSlot, lastSlot, slotAtOffset, slotCount, slotPitch, slotTime } from './timeSlots'
import './timeBar.css'

export interface TimeBarProps {
  onChanged: (time: TimeOfDay) => void
  /** The clock the first position is taken from. */
  now?: () => Date
}

const snapMs = 300
/**
 * The curve CSS calls ease-out: halfway through the time, about 68% of the way is done.
 */
const easeOut = cubicBezier(0, 0, 0.58, 1)

/**
 * The strip of half hours under the map. The slot under the centre line is the chosen time; a
 * drag snaps to the nearest slot and reports it, once, when it ends.
 */
export function TimeBar({ onChanged, now = () => new Date() }: TimeBarProps) {
  const l10n = useL10n()
  const scroller = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  // The slot last reached and reported. It changes only when a jump or snap completes, so an
  // interrupted snap leaves it alone.
  const remembered = useRef<number | undefined>(undefined)
  const [shownSlot, setShownSlot] = useState<number>()
  // The pending frame of a running snap; undefined means that none is running, which scrollEnded
  // relies on.
  const animation = useRef<number | undefined>(undefined)
  const dragging = useRef<{ x: number; offset: number } | undefined>(undefined)
  const touching = useRef(false)
  const changed = useRef(onChanged)
  // Keeping the newest callback in a ref lets report stay the same function, so a new onChanged
  // does not make the scroll listeners attach again.
  changed.current = onChanged

  useLayoutEffect(() => {
    const element = scroller.current
    if (!element) return
    const measure = () => setWidth(element.clientWidth)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const report = useCallback((slot: number, jump: boolean) => {
    if (!jump) void platform().haptics.selectionClick()
    setShownSlot(slot)
    changed.current(slotTime(slot))
  }, [])

  const scrollToSlot = useCallback(
    (slot: number, jump: boolean) => {
      const element = scroller.current
      // The slot already reached is neither scrolled to nor reported again. This also absorbs the
      // late scroll end of a jump or snap, which lands on the slot just remembered.
      if (!element?.isConnected || slot === remembered.current) return
      const offset = slotPitch * slot
      if (jump) {
        element.scrollLeft = offset
        remembered.current = slot
        report(slot, true)
        return
      }
      animateScroll(element, offset, animation, () => {
        remembered.current = slot
        report(slot, false)
      })
    },
    [report],
  )

  const scrollEnded = useCallback(() => {
    // Our own snap scrolls too; its end is not a drag's.
    if (animation.current !== undefined || dragging.current || touching.current) return
    // By the time this runs the strip may have gone or a key may have started a snap, so both are
    // checked again.
    setTimeout(() => {
      const element = scroller.current
      if (!element?.isConnected || animation.current !== undefined) return
      scrollToSlot(slotAtOffset(element.scrollLeft), false)
    }, 0)
  }, [scrollToSlot])

  // Without a scroll-end event, a scroll that has been still for a moment has ended.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Every scroll event restarts the wait, so scrollEnded runs only after 120 ms without one.
  const settleLater = useCallback(() => {
    clearTimeout(settleTimer.current)
    settleTimer.current = setTimeout(scrollEnded, 120)
  }, [scrollEnded])

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    const native = hasScrollEnd()
    const event = native ? 'scrollend' : 'scroll'
    const listener = native ? scrollEnded : settleLater
    element.addEventListener(event, listener)
    return () => {
      clearTimeout(settleTimer.current)
      element.removeEventListener(event, listener)
    }
  }, [scrollEnded, settleLater])

  // Without this a snap would go on after unmounting and report a time to a parent that no longer
  // shows the strip.
  useEffect(() => () => cancelAnimation(animation), [])

  const onInit = () =>
    setTimeout(() => {
      const time = now()
      scrollToSlot(firstSlot({ hour: time.getHours(), minute: time.getMinutes() }), true)
    }, 0)

  // A mouse drags the strip as a finger would; touch scrolls it natively.
  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return
    // Pressing stops a snap on its way; otherwise its frames would fight the drag over scrollLeft.
    cancelAnimation(animation)
    dragging.current = { x: event.clientX, offset: event.currentTarget.scrollLeft }
    // Captured, the pointer keeps sending its moves and its release here even when it leaves the
    // strip.
    event.currentTarget.setPointerCapture(event.pointerId)
  }
  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current
    // Measured from where the press began, so nothing accumulates: pressed at x 300 with offset
    // 1848, a move to x 200 gives 1948.
    if (drag) event.currentTarget.scrollLeft = drag.offset - (event.clientX - drag.x)
  }
  const pointerUp = () => {
    if (!dragging.current) return
    // Must be cleared first, since scrollEnded ignores calls while a drag is on.
    dragging.current = undefined
    scrollEnded()
  }

  const keyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0
    if (step === 0) return
    // Keeps the browser from scrolling the focused strip by itself as well.
    event.preventDefault()
    const from = remembered.current ?? slotAtOffset(scroller.current?.scrollLeft ?? 0)
    // Clamped to the ends: a right arrow on the last slot asks for that slot again and so does
    // nothing.
    scrollToSlot(Math.min(lastSlot, Math.max(0, from + step)), false)
  }

  // Empty room before the first and after the last slot lets both reach the centre line. At a
  // width of 400 it is 159 pixels; below 82 it stays 0 instead of going negative.
  const edge = Math.max(0, width / 2 - 41)
  const valueText = shownSlot === undefined ? undefined : deviceTimeText(slotTime(shownSlot))
  return (
    <InitCallbackView onInit={onInit}>
      <div className="time-bar" data-testid="time-bar">
        <div
          ref={scroller}
          className="time-bar-scroller"
          role="slider"
          tabIndex={0}
          aria-label={l10n.chooseTime}
          aria-valuemin={0}
          aria-valuemax={lastSlot}
          aria-valuenow={shownSlot}
          aria-valuetext={valueText}
          onPointerDown={pointerDown}
          onPointerMove={pointerMove}
          onPointerUp={pointerUp}
          onPointerCancel={pointerUp}
          onTouchStart={() => {
            // While a finger is down, a pause in scrolling does not count as the end, so the strip
            // does not snap away under it.
            touching.current = true
            cancelAnimation(animation)
          }}
          onTouchEnd={() => {
            touching.current = false
            // A native scroll end follows the fling; without one, wait for the fling to settle.
            if (!hasScrollEnd()) settleLater()
          }}
          onKeyDown={keyDown}
        >
          <div className="time-bar-strip">
            {Array.from({ length: slotCount }, (_, slot) => (
              <div className="time-bar-slot" key={slot}>
                {slot === 0 && <div style={{ width: edge }} />}
                <div className="time-bar-line" style={{ width: slot === 0 ? 0 : 1 }} />
                <div className="time-bar-body">
                  <span className="time-bar-label">{deviceTimeText(slotTime(slot))}</span>
                  <span className="time-bar-tick" />
                </div>
                <div className="time-bar-line" style={{ width: slot === lastSlot ? 0 : 1 }} />
                {slot === lastSlot && <div style={{ width: edge }} />}
              </div>
            ))}
          </div>
        </div>
        <div className="time-bar-centre" aria-hidden />
      </div>
    </InitCallbackView>
  )
}

function hasScrollEnd(): boolean {
  return 'onscrollend' in window
}

function cancelAnimation(animation: { current: number | undefined }): void {
  if (animation.current !== undefined) cancelAnimationFrame(animation.current)
  animation.current = undefined
}

/**
 * Moves by elapsed time, not by frame count, so a slow display still finishes in snapMs. From 1805
 * to 1764, the strip is near 1777 after 150 ms. A cancelled run never calls done.
 */
function animateScroll(
  element: HTMLElement,
  target: number,
  animation: { current: number | undefined },
  done: () => void,
): void {
  cancelAnimation(animation)
  const start = element.scrollLeft
  const began = performance.now()
  const step = () => {
    const progress = Math.min(1, (performance.now() - began) / snapMs)
    element.scrollLeft = start + (target - start) * easeOut(progress)
    if (progress < 1) {
      animation.current = requestAnimationFrame(step)
      return
    }
    // Cleared before done, so that the snap no longer counts as running when its slot is reported.
    animation.current = undefined
    done()
  }
  animation.current = requestAnimationFrame(step)
}

/** The CSS cubic-bezier timing function with the given control points. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter t. The end points are fixed at 0 and 1, so the start
  // point's term drops out.
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3
  // CSS gives progress as x, so t has to be found first. With x1 and x2 within 0 to 1, x never
  // falls as t grows, and 24 halvings pin t down to about 0.00000006.
  return (x) => {
    let low = 0
    let high = 1
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2
      if (at(x1, x2, mid) < x) low = mid
      else high = mid
    }
    return at(y1, y2, (low + high) / 2)
  }
}
