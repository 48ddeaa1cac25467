/*
 * Lets the user pick a day and a time window and works out which booking step has to follow. The
 * sheet reports each change to store, which sets the window and starts the check against the
 * user's own reservations. Each new window also triggers a decision based on the location
 * statistics, and only the answer for the latest window is kept. The button combines both results:
 * the decision supplies its action, and an overlap blocks it unless the company allows overlaps.
 */
import { IonSpinner } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'
import { StatsService } from '../core/api/StatsService'
import { UserService } from '../core/api/UserService'
import { fixedOkText, useAppLanguage, useL10n } from '../core/l10n'
import { Company, type Reservation, type TimeOfDay } from '../core/model'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { errorText, logException } from '../core/storage/appLog'
import { deviceTimeText, relativeDayLabel } from '../core/ui/dateTime'
import { closeDialog, Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import type { BookingTimeArguments } from '../core/ui/navigation/routes'
import { bookingSentenceTypeWord } from '../core/ui/seatTypeStyle'
import { createBookingDraft, timeStepStart, writeWindow } from './draft'
import { decideNextStep, type NextStep } from './nextStep'
import { useOpenSteps } from './steps'
import { overlapsOwnReservations } from './overlap'
import { DayTimeSheet } from './sheets/DayTimeSheet'
import { showNoPlacesDialog } from '../core/ui/showNoPlacesDialog'
import { StepButton, StepPage } from './StepPage'
import { sentenceTypeWord, splitSentence } from './summarySentence'

/**
 * Undefined means that the decision is still being made and shows the spinner. The step is kept
 * with the booking it was decided for, so a press cannot combine it with another window.
 */
type Decision = { step: NextStep; booking: Reservation } | { failed: true } | undefined

/**
 * Lets the code read company fields without null checks. As a module constant it is the same
 * object on each render.
 */
const noCompany = Company.read({})

/**
 * The booking's first step: the draft, the day and window chosen in the day-and-time sheet,
 * the check against the user's own desk reservations and the choice of the next step.
 */
export function BookingTimeScreen({
  reservationType,
  seatType,
  visitorName,
  visitorEmail,
  visitorPhone,
  prefill,
  preselectedMapId,
}: BookingTimeArguments) {
  const texts = useL10n()
  const language = useAppLanguage()
  const navigator = useNavigator()
  const company = useCurrentAccount().company ?? noCompany
  const steps = useOpenSteps()
  // The initialiser runs once, so later changes to the props do not replace the draft.
  const [draft] = useState(() =>
    createBookingDraft(reservationType, seatType, {
      visitorName,
      visitorEmail,
      visitorPhone,
      prefill,
    }),
  )
  // The starting window and the timeslots are worked out once from the time of opening and do not
  // move with the clock.
  const [start] = useState(() => timeStepStart(company, draft, new Date()))
  const [window, setWindow] = useState({ date: start.date, from: start.from, to: start.to })
  const [overlap, setOverlap] = useState(false)
  // Holds the same value as the overlap state. The open sheet keeps the callbacks it was created
  // with, and those would see an old state value, while the ref gives them the current one.
  const overlapRef = useRef(false)
  const [decision, setDecision] = useState<Decision>()
  const overlapsAllowed = company.overlapping_user_reservations_enabled === true
  const mapEnabled = company.map_enabled === true

  // A failed request is swallowed on purpose of the flow: it neither blocks nor unblocks the
  // button.
  const loadMyReservations = (date: Date, from: TimeOfDay, to: TimeOfDay) => {
    new UserService()
      .getMyReservations(company)
      .then((mine) => {
        overlapRef.current = overlapsOwnReservations(mine, draft, date, from, to)
        setOverlap(overlapRef.current)
      })
      // The flag keeps its last value.
      .catch(() => undefined)
  }

  // Sets a new object each time, so the decision effect runs again even if the day and times are
  // unchanged.
  const store = (date: Date, from: TimeOfDay, to: TimeOfDay) => {
    setWindow({ date, from, to })
    loadMyReservations(date, from, to)
  }

  // Closes the sheet when there is no overlap or the company allows it; otherwise the sheet stays
  // open under a message, so another window can be chosen. The window is stored in both cases, and
  // after a refusal the button remains blocked by the overlap flag.
  const onDayTimeConfirmed = (date: Date, from: TimeOfDay, to: TimeOfDay) => {
    if (overlapsAllowed || !overlapRef.current) void navigator.pop()
    else
      void Dialogs.showMessage({
        title: texts.overlappingTimeBlocks,
        message: texts.chooseDifferentTimeBlock,
        buttonLabel: fixedOkText,
        onPressed: closeDialog,
        dismissible: true,
      })
    store(date, from, to)
  }

  // Uses the window of the render it belongs to: the first opening shows the starting window, and
  // a later press on the sentence shows the last one stored.
  const openDayTimeSheet = () =>
    void navigator.showSheet(
      <DayTimeSheet
        timeslots={start.timeslots}
        onDone={onDayTimeConfirmed}
        onChange={store}
        reservationWindowLength={company.reservation_window_length}
        forceTimeslotUse={company.force_timeslot_use === true}
        date={window.date}
        from={window.from}
        to={window.to}
      />,
      { label: texts.chooseDayAndTime },
    )

  useEffect(() => {
    // With no usable location there is nothing to pick a time for; the decision effect brings up
    // the no-places dialog instead.
    if (Company.usableLocations(company, draft.seat?.type, true).length === 0) return
    const timer = setTimeout(openDayTimeSheet, 0)
    // Cancels the opening if the page goes away before the timer fires.
    return () => clearTimeout(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame; the sheet reads the overlap through its ref
  }, [])

  // Each window gets its own decision; only the latest is shown.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false when the window changes or
    // the page closes, so a slow answer for 08:00 to 12:00 cannot replace the decision for 12:00
    // to 14:00.
    let latest = true
    // Removes the previous action straight away, so the button cannot lead on with the old window
    // while the new one is being decided.
    setDecision(undefined)
    const booking = writeWindow(draft, window.date, window.from, window.to)
    decideNextStep(company, booking, (...args) => new StatsService().getStats(...args)).then(
      (step) => {
        // Checked before the dialogs as well, so an outdated answer does not open one.
        if (!latest) return
        setDecision({ step, booking })
        if (step.kind === 'noLocation')
          void showNoPlacesDialog(texts, navigator, seatType, mapEnabled, false)
        if (step.kind === 'limitReached')
          void showNoPlacesDialog(texts, navigator, seatType, mapEnabled, true)
      },
      (error: unknown) => {
        logException(error)
        console.error(`error: ${errorText(error)}`)
        // The failure is logged even when outdated, but changes the page only for the current
        // window. The button then appears without an action, and choosing a window again starts a
        // new decision.
        if (latest) setDecision({ failed: true })
      },
    )
    return () => {
      latest = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the window alone: draft and company stay for the page
  }, [window])

  const action = decision && 'step' in decision ? nextStepAction(decision) : undefined
  // Returns the press handler for a step, carrying over the data that the decision already loaded
  // so that the next page receives it.
  function nextStepAction({ step, booking }: { step: NextStep; booking: Reservation }) {
    switch (step.kind) {
      case 'seat': {
        const { location, map, stats, automatic } = step
        return () => void steps.seat({ draft: booking, location, map, stats, automatic })
      }
      case 'mapList': {
        const { location, stats } = step
        return () => void steps.mapList({ draft: booking, location, stats, preselectedMapId })
      }
      // Only the location step and the map list get preselectedMapId; the seat step already has
      // its map.
      case 'locations':
        return () => void steps.location({ draft: booking, preselectedMapId })
      // Covers 'noLocation' and 'limitReached', which have no following step.
      default:
        return undefined
    }
  }
  const blocked = overlap && !overlapsAllowed
  // Only 'noLocation' hides the button. After 'limitReached' it stays visible without an action,
  // since another window may still have places.
  const noButton = decision && 'step' in decision && decision.step.kind === 'noLocation'

  const word = bookingSentenceTypeWord(draft.seat?.type, mapEnabled)
  const day = relativeDayLabel(window.date, texts).toLowerCase()
  const times = `${deviceTimeText(window.from)} - ${deviceTimeText(window.to)}`
  const typeWord = word ? sentenceTypeWord(texts[word], language) : ''
  const sentence = texts.bookingSentence(typeWord, day, times)
  // Gets the same day and times strings that were put into the sentence, so those two parts can be
  // found in any language's word order and marked.
  const parts = splitSentence(sentence, day, times)

  return (
    <StepPage reservationType={draft.type} seatType={draft.seat?.type} testId="booking-time">
      <div className="step-body time-body">
        <button
          type="button"
          className="time-sentence"
          onClick={openDayTimeSheet}
          data-testid="time-sentence"
        >
          {parts.before}
          <span className="time-sentence-mark">{parts.day}</span>
          {parts.between}
          <span className="time-sentence-mark">{parts.times}</span>
          {parts.after}
        </button>
        <div className="step-centre">
          {decision === undefined ? (
            <IonSpinner
              aria-label={texts.loading}
              name="crescent"
              className="white-spinner"
              data-testid="next-step-busy"
            />
          ) : noButton ? null : (
            <StepButton
              label={texts.nextStep}
              fillColor={blocked ? 0xffd8d8d8 : 0xffffffff}
              onPressed={blocked ? undefined : action}
              className={blocked ? 'next-step-blocked' : 'next-step-inert'}
              testId="next-step"
            />
          )}
        </div>
      </div>
    </StepPage>
  )
}
