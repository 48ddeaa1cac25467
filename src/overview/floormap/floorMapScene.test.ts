// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  autoSelectCandidate,
  FloorMapScene,
  hitMarker,
  restMs,
  selectedTranslate,
  type SceneClock,
  type SceneSurface,
} from './floorMapScene'
import type { DrawnMarker, ViewTransform } from './markerCanvas'

/** Frames and timers run by hand. */
function manualClock() {
  // Frames and timers draw their ids from this one counter. It starts at 1, so the 0 that
  // `dispose` passes when no frame is pending matches no entry.
  let next = 1
  const frames = new Map<number, () => void>()
  const timers = new Map<number, { at: number; run: () => void }>()
  let now = 0
  const clock: SceneClock = {
    // The comma expression stores the callback under the current id, then returns that id, since
    // the increment is postfix.
    frame: (run) => (frames.set(next, run), next++),
    cancelFrame: (id) => frames.delete(id),
    after: (ms, run) => (timers.set(next, { at: now + ms, run }), next++) as never,
    cancel: (id) => timers.delete(id as unknown as number),
  }
  return {
    clock,
    frames,
    timers,
    runFrames() {
      // The due frames are copied and the map emptied before any runs, so a frame asked for by a
      // callback waits for the next `runFrames`, as it would in a browser.
      const due = [...frames.values()]
      frames.clear()
      for (const run of due) run()
    },
    advance(ms: number) {
      now += ms
      // Looping over a copy keeps a timer set by a callback out of this pass. A timer due exactly
      // at `now` runs, and those due together run in the order they were set, not by due time.
      for (const [id, timer] of [...timers]) {
        if (timer.at > now) continue
        timers.delete(id)
        timer.run()
      }
    },
  }
}

function fakeSurface(hasCanvas = true) {
  const log: string[] = []
  let view: ViewTransform = { scale: 1, positionX: 0, positionY: 0 }
  const surface: SceneSurface = {
    view: () => view,
    paint: (markers, at, size, margin) => {
      // Returning false before logging stands for a page without a canvas: the scene then records
      // no paint.
      if (!hasCanvas) return false
      log.push(
        `paint ${markers.length} at ${at.scale}/${at.positionX}/${at.positionY} ` +
          `in ${size.width}x${size.height} +${margin.x}/${margin.y}`,
      )
      return true
    },
    moveDrawing: (css) => log.push(`move ${css}`),
    placeSelected: (css) => log.push(`place ${css}`),
  }
  // `setView` swaps in a new object instead of changing the old one, because the scene keeps the
  // view it painted with and measures later moves against it.
  return { surface, log, setView: (next: ViewTransform) => (view = next) }
}

const marker = (x: number, y: number): DrawnMarker => ({ x, y, color: 0, icon: undefined })
const size = { width: 400, height: 200 }

describe('FloorMapScene', () => {
  it('paints nothing before the view is measured, then paints the latest layout with its margin', () => {
    const { surface, log } = fakeSurface()
    const scene = new FloorMapScene(surface, manualClock().clock)
    scene.update([marker(0, 0)], undefined, undefined)
    scene.paint()
    expect(log).toEqual([])
    scene.update([marker(0, 0), marker(10, 10)], { x: 10, y: 10 }, size)
    scene.paint()
    // The margin is a quarter of each side: 400 / 4 = 100 and 200 / 4 = 50. At scale 1 the marker
    // lands at 0 + (10 + 20) * 1 - 20 = 10.
    expect(log).toEqual(['paint 2 at 1/0/0 in 400x200 +100/50', 'place translate(10px, 10px)'])
  })

  it('paints once per frame however often it is asked', () => {
    const time = manualClock()
    const { surface, log } = fakeSurface()
    const scene = new FloorMapScene(surface, time.clock)
    scene.update([marker(0, 0)], undefined, size)
    scene.schedulePaint()
    scene.schedulePaint()
    expect(time.frames.size).toBe(1)
    time.runFrames()
    // The paint cleared the pending id, so this ask books a new frame.
    scene.schedulePaint()
    time.runFrames()
    expect(log.filter((line) => line.startsWith('paint'))).toHaveLength(2)
  })

  it('moves the last drawing while the view moves and paints afresh once it rests', () => {
    const time = manualClock()
    const { surface, log, setView } = fakeSurface()
    const scene = new FloorMapScene(surface, time.clock)
    scene.update([marker(0, 0)], { x: 0, y: 0 }, size)
    // Before any paint there is nothing to move: the next frame paints.
    scene.transformed()
    expect(time.frames.size).toBe(1)
    time.runFrames()
    log.length = 0

    setView({ scale: 2, positionX: -10, positionY: 0 })
    scene.transformed()
    // One millisecond short of resting. The second move cancels this timer and starts another at
    // 149, due at 299, so at 298 no frame has been asked for yet.
    time.advance(restMs - 1)
    setView({ scale: 2, positionX: -20, positionY: 0 })
    scene.transformed()
    time.advance(restMs - 1)
    expect(time.frames.size).toBe(0)
    // For the first move, the marker's x is -10 + 20 * 2 - 20 = 10, and the drawing's x is -10 +
    // 100 - 2 * (100 + 0) = -110.
    expect(log).toEqual([
      'place translate(10px, 20px)',
      'move translate(-110px, -50px) scale(2)',
      'place translate(0px, 20px)',
      'move translate(-120px, -50px) scale(2)',
    ])
    // The timer only schedules a paint; the frame after it does the painting.
    time.advance(1)
    time.runFrames()
    // The paint's own `place` line comes last, so the paint is second from the end.
    expect(log.at(-2)).toBe('paint 1 at 2/-20/0 in 400x200 +100/50')
  })

  it('leaves the last paint standing when the canvas is gone, and a disposed scene paints no more', () => {
    const time = manualClock()
    const gone = fakeSurface(false)
    const blind = new FloorMapScene(gone.surface, time.clock)
    blind.update([marker(0, 0)], { x: 0, y: 0 }, size)
    blind.paint()
    // Without a paint the selected marker stays where it is and a move paints again.
    expect(gone.log).toEqual([])
    blind.transformed()
    expect(gone.log).toEqual(['place translate(0px, 0px)'])
    expect(time.frames.size).toBe(1)

    const { surface, log } = fakeSurface()
    const scene = new FloorMapScene(surface, time.clock)
    scene.update([marker(0, 0)], undefined, size)
    scene.paint()
    scene.transformed()
    scene.schedulePaint()
    scene.dispose()
    // The blind scene shares this clock and its frame still runs here, but it writes to its own
    // log and leaves this count alone.
    time.advance(restMs)
    time.runFrames()
    expect(log.filter((line) => line.startsWith('paint'))).toHaveLength(1)
  })
})

describe('hitMarker', () => {
  const markers = [marker(0, 0), marker(30, 0)]
  it.each([
    ['no marker', { left: 0, top: 0 }, { x: 100, y: 100 }, undefined],
    // Both boxes hold x = 35: the one drawn last wins.
    ['the top one of two overlapping', { left: 0, top: 0 }, { x: 35, y: 20 }, 1],
    ['the first by its centre', { left: 0, top: 0 }, { x: 20, y: 20 }, 0],
    // The wrapper scrolled by 30: the point over the first marker's place now shows the second.
    ['one scrolled under the point', { left: 30, top: 0 }, { x: 20, y: 20 }, 1],
  ])('finds %s', (_, scroll, point, index) => {
    const view = { scale: 1, positionX: 0, positionY: 0 }
    const found = hitMarker(markers, view, scroll, point)
    // `toBe` checks that the very marker object passed in comes back, not a copy.
    expect(found).toBe(index === undefined ? undefined : markers[index])
  })
})

describe('selectedTranslate', () => {
  it('keeps the marker at screen size about its scaled centre', () => {
    // Centre (30, 30) at scale 2 and offset (5, -5) is at (65, 55): the box starts 20 before.
    expect(selectedTranslate({ x: 10, y: 10 }, { scale: 2, positionX: 5, positionY: -5 })).toBe(
      'translate(45px, 35px)',
    )
  })
})

describe('autoSelectCandidate', () => {
  // Two free entries show that the first one is taken.
  const entries = [{ free: false }, { free: true }, { free: true }]
  it.each([
    [true, true, false, entries[1]],
    [false, true, false, undefined],
    [true, false, false, undefined],
    [true, true, true, undefined],
  ])('measured %s, selection mode %s, chosen %s', (measured, mode, chosen, expected) => {
    expect(autoSelectCandidate(entries, measured, mode, chosen)).toBe(expected)
  })
  it('finds none without a free seat', () => {
    expect(autoSelectCandidate([{ free: false }], true, true, false)).toBeUndefined()
  })
})
