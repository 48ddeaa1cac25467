import { useEffect, useRef, useState } from 'react'

/**
 * How many entries of a long list to build: `first` at the start and again for every new list,
 * `more` on top each time the list's end comes near (`MoreOnScroll`).
 */
export function useGrowingLimit(
  list: unknown,
  first: number,
  more: number,
): [limit: number, grow: () => void] {
  const [state, setState] = useState({ list, limit: first })
  const current = state.list === list ? state : { list, limit: first }
  if (current !== state) setState(current)
  return [current.limit, () => setState({ list, limit: current.limit + more })]
}

/**
 * Placed after the entries built so far: asks for more once it comes near the visible part. Give it the limit as its key, so that each new limit looks again.
 */
export function MoreOnScroll({ onNear }: { onNear: () => void }) {
  const marker = useRef<HTMLDivElement>(null)
  const near = useRef(onNear)
  near.current = onNear
  useEffect(() => {
    const element = marker.current
    if (!element) return
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) near.current()
      },
      { rootMargin: '300px 0px' },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return <div ref={marker} style={{ height: 1 }} data-testid="more-on-scroll" />
}
