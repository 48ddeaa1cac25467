/*
 * Lets the user pick one of a location's report reasons, add a comment and send the report, then
 * moves on to the confirmation screen. The page component owns the chosen reason and the comment,
 * and the tiles only display them and report changes back. Sending reads the newest values through
 * a ref and is guarded by a second ref, so a retry from the error dialog can reuse the same
 * function. A location without reasons gets a message instead of a form, and its button leaves the
 * page.
 */
import { IonContent } from '@ionic/react'
import { IonRadio, IonRadioGroup } from '../core/ui/lateIonic'
import { useEffect, useRef, useState } from 'react'
import { ReportService } from '../core/api/ReportService'
import { useL10n } from '../core/l10n/L10nProvider'
import type { Location, ReportReason } from '../core/model'
import { ActionButton } from '../core/ui/ActionButton'
import { Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { usesIosStyle } from '../core/ui/platformStyle'
import { PageBar } from './PageBar'
import { ReportSentScreen } from './ReportSentScreen'
import './profile.css'

export interface ReportFormScreenProps {
  location: Location
}

/** What goes as the details when the comment field was never touched, in every language. */
export const noComment = 'geen opmerking'

/**
 * The location's report reasons with a comment under the chosen one, and the send button. A
 * report goes once however often the button is tapped; a failure offers to send it again.
 */
export function ReportFormScreen({ location }: ReportFormScreenProps) {
  const t = useL10n()
  const navigator = useNavigator()
  // A location without a reason list is treated like one with an empty list.
  const reasons = location.report_reasons ?? []
  // The initializer function creates one service for the page's lifetime instead of a new one per
  // render.
  const [reportService] = useState(() => new ReportService())
  // A single reason is chosen in advance, which also opens its comment field at once: one reason
  // with id "r1" starts as "r1", while two reasons start as the empty string with no tile
  // selected.
  const [selectedReasonId, setSelectedReasonId] = useState(() =>
    reasons.length === 1 ? (reasons[0].id ?? '') : '',
  )
  // Two states for one comment: this one is sent, detailsText is shown. They differ until the
  // first edit, when the field is blank but the placeholder text would be sent. After that they
  // are equal, so typing "x" and deleting it sends an empty string, not the placeholder.
  const [details, setDetails] = useState(noComment)
  const [detailsText, setDetailsText] = useState('')
  const [sending, setSending] = useState(false)
  // Taps that arrive before the disabled button is drawn must not send a second report.
  const busy = useRef(false)
  // Rewritten on every render. The retry button calls a submit that was created in an earlier
  // render, and its own closure would still hold that render's values.
  const latest = useRef({ selectedReasonId, details })
  latest.current = { selectedReasonId, details }

  useEffect(() => {
    if (reasons.length > 0) return undefined
    // The timer postpones the dialog until after the current mount work, and the cleanup cancels
    // it if the page goes away first.
    const timer = setTimeout(
      () =>
        void Dialogs.showMessage({
          title: t.reportError,
          message: t.reportNotPossible,
          buttonLabel: t.ok,
          // The dialog cannot be dismissed otherwise, so this button is its way out: the dialog
          // closes first, then the empty page is popped.
          onPressed: async (close) => {
            await close()
            await navigator.pop()
          },
          dismissible: false,
        }),
      0,
    )
    return () => clearTimeout(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the page starts
  }, [])

  // Runs in the order guard, send, release, navigate. The failure branch returns early, so the
  // confirmation screen is reached only after the service accepted the report.
  const submit = async () => {
    if (busy.current) return
    busy.current = true
    setSending(true)
    // Taken once per attempt, before the await; edits made while sending do not affect the report
    // under way.
    const values = latest.current
    try {
      await reportService.submit(location.id ?? '', values.selectedReasonId, values.details)
    } catch {
      // Must be released before the dialog offers a retry, otherwise the new submit would return
      // at its first line.
      busy.current = false
      setSending(false)
      void Dialogs.showConfirm({
        title: t.error,
        message: t.loadFailedText,
        confirmLabel: t.tryAgain,
        // The new attempt is started without waiting for it, so the dialog closes right away
        // instead of staying open while the report is sent. A second failure opens a new dialog.
        onConfirm: (close) => {
          void submit()
          return close()
        },
        cancelLabel: t.cancelStoppen,
        onCancel: async (close) => {
          await close()
          await navigator.popUntilRoot()
        },
      })
      return
    }
    // Releasing on success too keeps the form usable if the user returns to it from the
    // confirmation screen.
    busy.current = false
    setSending(false)
    void navigator.push(<ReportSentScreen />)
  }

  return (
    <>
      <PageBar
        title={t.whatToReport}
        onBack={() => void navigator.pop()}
        onClose={() => void navigator.popUntilRoot()}
      />
      <IonContent className="report-form-screen light-page" data-testid="report-form-screen">
        <div
          className="safe-column report-form"
          onClick={(event) => {
            // A tap anywhere in the form except in the comment field drops the focus, which on
            // phones also puts the on-screen keyboard away.
            if (!(event.target instanceof HTMLTextAreaElement)) blurFocus()
          }}
        >
          {reasons.length > 0 && (
            <>
              <IonRadioGroup
                className="report-reasons"
                value={selectedReasonId}
                onIonChange={(event) => setSelectedReasonId(String(event.detail.value ?? ''))}
              >
                {reasons.map((reason, index) => (
                  <ReasonTile
                    key={reason.id ?? index}
                    reason={reason}
                    selected={reason.id === selectedReasonId}
                    comment={detailsText}
                    hint={t.addComment}
                    onComment={(text) => {
                      // Both are set together, so from the first edit on the sent text matches the
                      // visible one.
                      setDetailsText(text)
                      setDetails(text)
                    }}
                  />
                ))}
              </IonRadioGroup>
              <div className="bottom-action">
                <ActionButton
                  large
                  label={t.reportIssue}
                  fillColor={0xff140c25}
                  borderColor={0xff140c25}
                  onPressed={sending ? undefined : () => void submit()}
                  testId="report-send"
                />
              </div>
            </>
          )}
        </div>
      </IonContent>
    </>
  )
}

function blurFocus(): void {
  // The active element can be null or an element of another kind, such as SVG; the check also
  // gives TypeScript the blur method.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/**
 * The comment field exists just while its tile is selected. Its text lives in the page, so
 * switching from one reason to another carries the typed comment over instead of losing it.
 */
function ReasonTile({
  reason,
  selected,
  comment,
  hint,
  onComment,
}: {
  reason: ReportReason
  selected: boolean
  comment: string
  hint: string
  onComment: (text: string) => void
}) {
  // On iOS style the label stands first and the radio is pushed to the far edge; otherwise the
  // radio comes first with the label right behind it.
  const ios = usesIosStyle()
  return (
    <div className="report-reason-card" data-testid={`report-reason-${reason.id}`}>
      <IonRadio
        value={reason.id ?? ''}
        className="report-reason-radio"
        labelPlacement={ios ? 'start' : 'end'}
        justify={ios ? 'space-between' : 'start'}
      >
        <span className="report-reason-title">{reason.reason}</span>
      </IonRadio>
      {selected && (
        <textarea
          className="report-comment"
          data-testid="report-comment"
          rows={3}
          placeholder={hint}
          aria-label={hint}
          value={comment}
          onChange={(event) => onComment(event.target.value)}
        />
      )}
    </div>
  )
}
