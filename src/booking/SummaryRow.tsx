import type { ReactNode } from 'react'
import { AssetImage } from '../core/ui/AssetImage'
import type { AssetName } from '../core/ui/assets'

export interface SummaryRowProps {
  caption: string
  value: ReactNode
  /** Without an action the row shows no icon and does not react. */
  action?: () => void
  icon?: AssetName
  testId?: string
}

/** One line of the confirmation: a small caption over the value, closed by a thin line. */
export function SummaryRow({
  caption,
  value,
  action,
  icon = 'ic_edit.png',
  testId,
}: SummaryRowProps) {
  const content = (
    <>
      <span className="summary-row-text">
        <span className="summary-row-caption">{caption}</span>
        <span className="summary-row-value">{value}</span>
      </span>
      {action && <AssetImage name={icon} tint={0x8fffffff} width={24} height={24} />}
    </>
  )
  if (!action) {
    return (
      <div className="summary-row" data-testid={testId}>
        {content}
      </div>
    )
  }
  return (
    <button type="button" className="summary-row" onClick={action} data-testid={testId}>
      {content}
    </button>
  )
}
