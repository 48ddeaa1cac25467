/*
 * Shows a draft as summary rows and hands the save to one BookingSaving object that lives as long
 * as the page. That object is created in the first render, so it reads everything that can change
 * later through refs and callbacks. The parking switch and the repeat's end date are page state
 * and join the draft when the request is built, while the chosen repeat type is written into the
 * draft itself. Whether the draft has an id decides the title, the repeat row and how a row leads
 * back to its step.
 */
import { IonSpinner } from '@ionic/react'
import { IonToggle } from '../core/ui/lateIonic'
import { format } from 'date-fns'
import { useRef, useState } from 'react'
import { ReservationService } from '../core/api/ReservationService'
import { dateFnsLocale, useL10n } from '../core/l10n'
import { Company, type RepeatType } from '../core/model'
import { CurrentAccount, useCurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject, useAppObjects } from '../core/state/AppObjects'
import { Preferences } from '../core/storage/Preferences'
import { deviceTimeText } from '../core/ui/dateTime'
import { Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import type { BookingConfirmArguments } from '../core/ui/navigation/routes'
import { ParkingOccupancyChip } from '../core/ui/OccupancyChip'
import { refreshHome } from '../overview/home/refreshHome'
import { BookingSuccessScreen } from './BookingSuccessScreen'
import { visibleMaps } from './nextStep'
import { useOpenSteps } from './steps'
import { RepeatRow } from './RepeatRow'
import { BookingSaving } from './saveBooking'
import { showNoPlacesDialog } from '../core/ui/showNoPlacesDialog'
import { stepNames, type StepName } from './stepNames'
import { StepButton, StepPage } from './StepPage'
import { SummaryRow } from './SummaryRow'

/** The last page of a booking or a change: the draft's rows, each to change, and the save. */
export function BookingConfirmScreen({
  draft,
  location,
  includeParking: initialParking,
  stats,
  seatChosenAutomatically,
}: BookingConfirmArguments) {
  const texts = useL10n()
  const navigator = useNavigator()
  const objects = useAppObjects()
  const account = useAppObject(CurrentAccount)
  const { company } = useCurrentAccount()
  // A missing company or flag counts as off.
  const mapEnabled = company?.map_enabled === true
  // An id marks a reservation that the service already knows.
  const stored = draft.id !== undefined
  const steps = useOpenSteps(stored)

  const [saving, setSaving] = useState(false)
  const [includeParking, setIncludeParking] = useState(initialParking)
  const [repeat, setRepeat] = useState<RepeatType>(draft.repeat ?? 'none')
  // Starts at the booking's own day until the repeat row reports another date.
  const [until, setUntil] = useState<Date | undefined>(draft.date)
  // Looked up once, and only for a stored reservation, since only that path opens the seat step
  // anew. It is undefined when the location no longer has a map with the draft's map id.
  const [floorMap] = useState(() =>
    stored ? location.maps?.find((map) => map.id === draft.seat?.map?.id) : undefined,
  )
  // Refreshed in each render, so the saver shows its messages in the current language and not in
  // that of the first render.
  const textsRef = useRef(texts)
  textsRef.current = texts
  // The same bridge for the two values the user can change here. If the page opens with parking
  // off and the user switches it on, the saver reads true from the ref; a captured value would
  // still be false.
  const current = useRef({ includeParking, until })
  current.current = { includeParking, until }

  // The state initializer keeps one saver across renders. This matters because setSaving itself
  // renders the page again, and a new saver would know nothing of the save that is running.
  const [saver] = useState(
    () =>
      new BookingSaving({
        // Read from the account at the moment of the call, not taken from the render that created
        // the saver.
        company: () => account.company,
        texts: () => textsRef.current,
        // The draft goes in by reference, so a repeat type written into it later is part of the
        // request.
        request: () => ({ draft, ...current.current }),
        service: new ReservationService(),
        setSaving,
        // Takes away this page and the steps below it, so going back from the success page cannot
        // reach a booking that is already saved.
        showSuccess: (saved) =>
          navigator.replaceAboveRoot(<BookingSuccessScreen reservation={saved} />),
        popUntilRoot: () => navigator.popUntilRoot(),
        // Not waited for, and a failure is swallowed: the booking is saved by then, and a rejected
        // refresh must not end as an unhandled rejection.
        homeRefresh: () => void refreshHome(objects).catch(() => undefined),
        showMessage: Dialogs.showMessage,
        showConfirm: Dialogs.showConfirm,
        showNoPlaces: (seatType) =>
          showNoPlacesDialog(textsRef.current, navigator, seatType ?? 'desk', mapEnabled, true),
        // The saver picks the moment: after the success page is left, or after the dialog of a
        // refused save is closed.
        storeLastUsedMap: (mapId) => Preferences.setString('lastUsedMap', mapId),
        now: new Date(),
      }),
  )
  // Given to reopened steps so that they know the map being changed. The map list, for one, keeps
  // that map enabled and skips its no-places dialog.
  const preselectedMapId = draft.seat?.map?.id
  /** A new booking goes back to the step; a stored one opens that step anew in this page's place. */
  const backTo = (step: StepName, reopen: () => unknown) => {
    // A new booking still has its steps below this page, so popping is enough and reopen never
    // runs. A stored one has no such pages to return to.
    if (stored) void reopen()
    else void navigator.popUntil((name) => name === step)
  }
  // Passes automatic as false because the user asks to pick a seat. An empty map stands in when
  // the lookup found none.
  const changeSeat = () =>
    backTo(stepNames.seat, () =>
      steps.seat({ draft, location, map: floorMap ?? {}, stats, automatic: false }),
    )
  const changeDateTime = () =>
    backTo(stepNames.time, () =>
      steps.time({
        reservationType: draft.type ?? 'normal',
        seatType: draft.seat?.type ?? 'desk',
        prefill: draft,
        preselectedMapId,
      }),
    )
  // Reopening needs the stats, so without them a stored reservation opens nothing. A new booking
  // only pops and does not need them.
  const changeMap = () =>
    backTo(
      stepNames.mapList,
      () => stats && steps.mapList({ draft, location, stats, preselectedMapId }),
    )
  const changeLocation = () =>
    backTo(stepNames.location, () => steps.location({ draft, preselectedMapId }))
  // Unlike the other rows this pushes on top of the page, for new and stored drafts alike.
  const editVisitor = () =>
    void navigator.pushNamed('/booking/visitorDetails', {
      reservationType: draft.type ?? 'visitor',
      seatType: draft.seat?.type ?? 'desk',
      prefill: draft,
      preselectedMapId,
      returnValuesOnly: false,
    })
  // The second pop waits for the first, because it has to remove the page that the first one
  // uncovers.
  const back = async () => {
    await navigator.pop()
    // The automatic seat step (or the details page of an edit) has nothing to show on its own.
    if (seatChosenAutomatically) await navigator.pop()
  }

  const locations = company ? Company.usableLocations(company, draft.seat?.type, true) : []
  // The widest choice wins. Two usable locations lead to the location step even if this one has
  // three visible maps; one location with three visible maps leads to the map list; one location
  // with one map leaves the row without an action.
  const locationAction =
    locations.length >= 2
      ? changeLocation
      : visibleMaps(location).length >= 2
        ? changeMap
        : undefined
  const times = `${deviceTimeText(draft.from)} - ${deviceTimeText(draft.to)}`
  // Missing stats count as no parking spots, and a total of 0 hides the whole parking row.
  const totalParking = stats?.total_parking_spots ?? 0
  const usedParking = stats?.used_parking_spots ?? 0
  // With 1 of 4 spots used the switch is offered; with 2 of 2 the row stays but is dimmed and has
  // no switch.
  const parkingLeft = usedParking < totalParking

  return (
    <StepPage
      reservationType={draft.type}
      seatType={draft.seat?.type}
      onBack={() => void back()}
      testId="booking-confirm"
    >
      {saving ? (
        <div className="step-saving">
          <IonSpinner
            aria-label={texts.loading}
            name="crescent"
            className="white-spinner"
            data-testid="confirm-saving"
          />
        </div>
      ) : (
        <div className="step-body confirm-body">
          <div className="confirm-rows">
            <h1 className="step-title">{stored ? texts.editReservation : texts.almostFinished}</h1>
            {draft.type === 'visitor' && (
              <SummaryRow
                caption={texts.visitorName}
                value={draft.visitor_name ?? ''}
                action={editVisitor}
                testId="row-visitor"
              />
            )}
            <SummaryRow
              caption={mapEnabled ? texts.locationVestiging : texts.locationLocatie}
              value={`${location.address?.city ?? ''}, ${location.address?.street ?? ''}`}
              action={locationAction}
              testId="row-location"
            />
            <SummaryRow
              caption={texts.dateAndTime}
              value={texts.dateFromTimes(
                format(draft.date, 'dd MMM', { locale: dateFnsLocale() }),
                times,
              )}
              action={changeDateTime}
              testId="row-date"
            />
            {mapEnabled && (
              <SummaryRow
                caption={texts.place}
                value={draft.seat?.name ?? ''}
                action={seatChosenAutomatically ? undefined : changeSeat}
                testId="row-seat"
              />
            )}
            {!stored && company?.recurring_enabled === true && (
              <RepeatRow
                draft={draft}
                repeat={repeat}
                until={until}
                onChosen={(type, date) => {
                  // The draft carries the type into the request and to other steps, and the state
                  // next to it redraws the row. Changing the draft alone would not render
                  // anything.
                  draft.repeat = type
                  setRepeat(type)
                  setUntil(date)
                }}
              />
            )}
            {totalParking !== 0 && (
              <div
                className="summary-row parking-row"
                style={{ opacity: parkingLeft ? 1 : 0.32 }}
                data-testid="row-parking"
              >
                <span className="parking-caption">{texts.parkingSpace}</span>
                <ParkingOccupancyChip total={totalParking} used={usedParking} />
                <span className="parking-gap" />
                {parkingLeft && (
                  <IonToggle
                    checked={includeParking}
                    onIonChange={(event) => setIncludeParking(event.detail.checked)}
                    aria-label={texts.parkingSpace}
                    data-testid="parking-toggle"
                  />
                )}
              </div>
            )}
          </div>
          <div className="step-centre">
            <StepButton
              label={texts.confirmReservation}
              onPressed={() => void saver.confirm()}
              testId="confirm-button"
            />
          </div>
        </div>
      )}
    </StepPage>
  )
}
