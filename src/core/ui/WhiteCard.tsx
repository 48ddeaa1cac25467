import type { ReactNode } from 'react'
import './shared.css'

export interface WhiteCardProps {
  children?: ReactNode
  /** Disabled only fades the card; taps still reach the child. */
  enabled?: boolean
  className?: string
  testId?: string
}

/** The white rounded card of the app's pages. */
export function WhiteCard({ children, enabled = true, className, testId }: WhiteCardProps) {
  return (
    <div
      className={['white-card', className ?? ''].filter(Boolean).join(' ')}
      style={{ opacity: enabled ? 1 : 0.32 }}
      data-testid={testId}
    >
      {children}
    </div>
  )
}
