import { Component, type ErrorInfo, type ReactNode } from 'react'

interface Props {
  /** Handles the error itself (logs and records it); the toolkit's hook then leaves it alone. */
  onError(error: unknown): void
  fallback(error: unknown): ReactNode
  /** A new value clears a shown error and builds the children again. */
  resetKey?: unknown
  children: ReactNode
}

interface State {
  error: { value: unknown } | undefined
  resetKey: unknown
}

/** An error boundary that reports what it catches through `onError`. */
export class RecordingBoundary extends Component<Props, State> {
  /** Read by the root's framework-error hook, so that nothing is recorded twice. */
  readonly handlesOwnErrors = true

  override state: State = { error: undefined, resetKey: this.props.resetKey }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: { value: error } }
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey === state.resetKey) return null
    return { resetKey: props.resetKey, error: undefined }
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error)
  }

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.state.error.value) : this.props.children
  }
}

/** For the root's `onCaughtError`: whether the boundary that caught has reported it already. */
export function reportedByBoundary(boundary: unknown): boolean {
  return (
    typeof boundary === 'object' &&
    boundary !== null &&
    (boundary as { handlesOwnErrors?: unknown }).handlesOwnErrors === true
  )
}
