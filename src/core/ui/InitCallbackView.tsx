import { useLayoutEffect, useRef, type ReactNode } from 'react'

export interface InitCallbackViewProps {
  onInit?: () => void
  children?: ReactNode
}

/** Runs onInit once when first inserted, before it is painted; later renders only show the child. */
export function InitCallbackView({ onInit, children }: InitCallbackViewProps) {
  const initial = useRef(onInit)
  const ran = useRef(false)
  useLayoutEffect(() => {
    // Guarded so that a development remount of effects does not run it a second time.
    if (ran.current) return
    ran.current = true
    initial.current?.()
  }, [])
  return <>{children}</>
}
