import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** The platform chosen at start-up (or injected by a test). */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been set up')
  return current
}

export function setPlatform(next: Platform): void {
  current = next
}
