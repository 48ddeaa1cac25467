import { describe, expect, it } from 'vitest'
import { overlapping } from './markerCanvas'

/** Sprites of side 10 at these device pixels. */
const at = (...corners: [number, number][]) => ({
  left: Int32Array.from(corners.map(([x]) => x)),
  top: Int32Array.from(corners.map(([, y]) => y)),
  side: 10,
})

describe('the markers a recolour copies again', () => {
  it.each([
    ['alone', at([0, 0], [50, 50]), [1], [1]],
    // One pixel short of touching still overlaps; exactly a side apart does not.
    ['side by side', at([0, 0], [9, 0], [10, 0], [-9, 9]), [0], [0, 1, 3]],
    // Neighbours across a cell border, off the canvas's top-left too.
    [
      'across cells',
      at([-3, -3], [5, 4], [19, 19], [20, 20], [28, 12], [40, 40]),
      [0, 2],
      [0, 1, 2, 3, 4],
    ],
    ['in drawing order, once', at([5, 5], [0, 0], [2, 2], [40, 0]), [2, 0], [0, 1, 2]],
  ])('%s', (_, painted, changed, expected) => {
    expect(overlapping(painted, changed)).toEqual(expected)
  })
})
