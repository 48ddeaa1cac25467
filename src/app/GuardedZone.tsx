import { useCallback, useState, type ReactNode } from 'react'
import { RecordingBoundary } from './RecordingBoundary'
import { onStartupError } from './startupError'

// A tree that fails at once on every build again is given up after this many new builds.
const maxRebuilds = 3

/**
 * The React part of the guarded zone: an error that escapes every screen goes to
 * `onStartupError`, and the app is built again, as a fresh root, so that it keeps running.
 */
export function GuardedZone({ children }: { children: ReactNode }) {
  const [rebuilds, setRebuilds] = useState(0)
  const onError = useCallback(
    (error: unknown) => {
      onStartupError(error)
      if (rebuilds < maxRebuilds) setTimeout(() => setRebuilds((n) => n + 1), 0)
    },
    [rebuilds],
  )
  return (
    <RecordingBoundary resetKey={rebuilds} onError={onError} fallback={() => null}>
      {children}
    </RecordingBoundary>
  )
}
