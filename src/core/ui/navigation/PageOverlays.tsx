/*
 * Turns the stack's list of overlay records into one open modal per record. `isOpen` stays on
 * while a record is listed; when a modal has been dismissed, `onDismissed` hands its record back,
 * so that the owner can drop it and settle the opener's promise.
 */
import { useMemo, type ReactNode } from 'react'
import { InlineModal } from './InlineModal'

export interface OverlayRecord {
  id: number
  kind: 'sheet' | 'dialog'
  content: ReactNode
  dismissible: boolean
  breakpoints: number[] | undefined
  initialBreakpoint: number | undefined
  label: string | undefined
  /**
   * Set by the stack before a pop closes the overlay; a swipe or backdrop tap leaves it undefined.
   */
  result: unknown
  settle: (result: unknown) => void
}

/** The page stack's sheets and dialogs, a chunk of its own: the first screen opens none. */
export default function PageOverlays({
  overlays,
  onDismissed,
}: {
  overlays: OverlayRecord[]
  onDismissed(overlay: OverlayRecord): void
}) {
  return overlays.map((overlay) => (
    <Overlay key={overlay.id} overlay={overlay} onDismissed={onDismissed} />
  ))
}

function Overlay({
  overlay,
  onDismissed,
}: {
  overlay: OverlayRecord
  onDismissed(overlay: OverlayRecord): void
}) {
  // Keeps the same breakpoints array between renders while the record is unchanged.
  const sheet = useMemo(() => sheetProps(overlay), [overlay])
  return (
    <InlineModal
      isOpen
      overlayId={overlay.id}
      className={overlayClass(overlay)}
      backdropDismiss={overlay.dismissible}
      label={overlay.label}
      {...sheet}
      onDidDismiss={() => onDismissed(overlay)}
    >
      {overlay.content}
    </InlineModal>
  )
}

function overlayClass(overlay: OverlayRecord): string {
  if (overlay.kind === 'dialog') return 'page-stack-dialog'
  return overlay.breakpoints ? 'page-stack-sheet' : 'page-stack-sheet page-stack-sheet-fit'
}

function sheetProps(overlay: OverlayRecord) {
  if (overlay.kind !== 'sheet') return {}
  // Without 0 among the breakpoints a swipe cannot close the sheet.
  const heights = overlay.breakpoints ?? [1]
  // A caller's own 0 is filtered out first, so it never appears twice: [0, 0.5] gives [0, 0.5],
  // and [0.5, 1] gives [0, 0.5, 1].
  const breakpoints = overlay.dismissible ? [0, ...heights.filter((h) => h > 0)] : heights
  return {
    breakpoints,
    initialBreakpoint: overlay.initialBreakpoint ?? heights[heights.length - 1],
    handle: overlay.dismissible,
  }
}
