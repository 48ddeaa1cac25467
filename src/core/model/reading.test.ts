/*
 * Fixes the exact edge of the nesting limit for lists and objects: the deepest allowed value
 * reads, and one level more is refused.
 */
import * as z from 'zod/mini'
import { maxNesting, readRequired } from './reading'

/** `levels` lists inside each other, the innermost holding an object. */
function nested(levels: number): unknown {
  // The innermost object is itself a level, so the loop starts at 1: three levels give [[{}]].
  let value: unknown = {}
  for (let i = 1; i < levels; i++) value = [value]
  return value
}

describe('the nesting limit', () => {
  it.each([
    [1, true],
    [maxNesting, true],
    [maxNesting + 1, false],
  ])('%d levels read: %s', (levels, reads) => {
    // z.unknown() accepts anything, so only the nesting check can throw.
    const read = () => readRequired('Value', z.unknown(), nested(levels))
    if (reads) expect(read).not.toThrow()
    else expect(read).toThrow(`nested deeper than ${maxNesting} levels`)
  })

  it('counts the levels of objects as of lists', () => {
    let value: Record<string, unknown> = {}
    for (let i = 1; i < maxNesting; i++) value = { inner: value, other: 1 }
    expect(() => readRequired('Value', z.unknown(), value)).not.toThrow()
    // `value` already has the full 64 levels; this wrapper makes 65.
    expect(() => readRequired('Value', z.unknown(), { inner: value })).toThrow('nested deeper')
  })
})
