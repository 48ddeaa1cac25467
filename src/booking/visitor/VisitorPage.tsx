import type { ReactNode } from 'react'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { StepPage } from '../StepPage'
import './visitor.css'

/** A visitor page on the visitor background, under a bar whose white close icon pops it. */
export function VisitorPage({
  closeAt,
  testId,
  children,
}: {
  /** Where the close icon stands. */
  closeAt: 'start' | 'end'
  testId: string
  children: ReactNode
}) {
  const navigator = useNavigator()
  return (
    <StepPage
      reservationType="visitor"
      seatType="desk"
      close={{ at: closeAt, onClose: () => void navigator.pop(), testId: 'visitor-close' }}
      testId={testId}
    >
      <div className="visitor-body">{children}</div>
    </StepPage>
  )
}
