/*
 * Shows where an existing reservation's seat is, on a floor map that can be looked at but not
 * booked from. The reservation is first resolved to a location and map of the company, which go
 * with its day and window to a planning controller owned by the screen. The controller's states
 * then drive the page: a spinner while loading, the map and seat card once loaded, a retry dialog
 * after a failure. The tapped seat is local state shared by the map and the card.
 */
import { IonContent, IonSpinner } from '@ionic/react'
import { format } from 'date-fns'
import { useEffect, useMemo, useState } from 'react'
import { dateFnsLocale, useL10n } from '../../core/l10n'
import { Company, type LocationStats, type Reservation, type Seat } from '../../core/model'
import { CurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject } from '../../core/state/AppObjects'
import { useControllerState, useOwned } from '../../core/state/hooks'
import { logScreen } from '../../core/storage/appLog'
import { capitalize, endTimeText, startTimeText } from '../../core/ui/dateTime'
import { IonHeader, IonTitle, IonToolbar } from '../../core/ui/lateBar'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { StepBackground } from '../../core/ui/StepBackground'
import { appOverlayStyle } from '../../core/ui/theme/appTheme'
import { platform } from '../../platform'
import { FloorMapView } from '../floormap/FloorMapView'
import { seatKindsForCompany } from '../floormap/seats'
import { PlanningController } from '../planning/PlanningController'
import { CloseToRootButton } from './ChoicePage'
import { ReservationSeatCard } from './ReservationSeatCard'
import { seatLimitReached } from './seatLimit'
import { showRetryDialog } from './showRetryDialog'
import './reservationMap.css'

export interface ReservationMapScreenProps {
  reservation: Reservation
  /** Opened from the user's own reservation, else from a colleague's row. */
  own: boolean
  stats: LocationStats | undefined
}

/** Where one reservation's seat is: its day and window on its map, its card open; no booking. */
export function ReservationMapScreen({ reservation, own, stats }: ReservationMapScreenProps) {
  const l10n = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  // Read once and kept: the company is a dependency of the memo and both effects below, so an
  // object that changed between renders would load the day again.
  const [company] = useState(() => account.company ?? Company.read({}))
  // Starts at the reserved seat, so its card opens without a tap. Later taps choose another seat
  // or, on the background, none; a changed reservation prop does not reset it.
  const [selectedSeat, setSelectedSeat] = useState<Seat | undefined>(reservation.seat)
  const planning = useOwned(() => new PlanningController())
  const state = useControllerState(planning)
  const { location, map } = useMemo(() => placeOf(company, reservation), [company, reservation])

  useEffect(() => {
    logScreen('Planning map')
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
    // No draft is passed, so the reservation itself stays in the lists and shows as taken on the
    // map. A missing from or to makes the controller use the whole day, and a missing location or
    // map makes it choose a stored or visible one.
    void planning.add({
      type: 'PlanningLoad',
      company,
      location,
      map,
      date: reservation.date,
      from: reservation.from,
      to: reservation.to,
    })
  }, [planning, company, location, map, reservation])

  // The value returned by listen serves as the effect's cleanup. The load sent above waits for the
  // stored preference before it emits, so this listener is in place before a failure can arrive.
  useEffect(
    () =>
      planning.listen((next) => {
        if (next.type !== 'PlanningFailed') return
        // The retry repeats the date and window of the failed state. As that state holds no
        // reservations, the controller fetches the day again.
        showRetryDialog(l10n, navigator, () => {
          const { date, from, to } = next
          void planning.add({ type: 'PlanningLoad', company, location, map, date, from, to })
        })
      }),
    [planning, company, location, map, l10n, navigator],
  )

  const loaded = state?.type === 'PlanningLoaded' ? state : undefined
  // Taken from the loaded state and not from the resolved map, because the controller may have had
  // to choose another one.
  const shownMap = loaded?.map
  // Without stats no used seats are known, so a limit of 20 is not reached, while a limit of 0
  // still is.
  const limitReached = loaded ? seatLimitReached(stats, shownMap, loaded.location) : false
  // In English the day reads like "Friday 09 Jan"; capitalizing matters for locales that write
  // weekdays in lower case.
  const dateLine = `${capitalize(format(reservation.date, 'EEEE dd MMM', { locale: dateFnsLocale() }))} ${startTimeText(reservation)} - ${endTimeText(reservation)}`

  return (
    <StepBackground reservationType={reservation.type} seatType={reservation.seat?.type} mapEnabled>
      <IonHeader className="ion-no-border reservation-map-header">
        <IonToolbar className="reservation-map-toolbar">
          <IonTitle className="reservation-map-title">
            {own ? l10n.yourReservation : l10n.reservation}
          </IonTitle>
          <CloseToRootButton testId="reservation-map-close" />
        </IonToolbar>
        <div className="reservation-map-band">
          <span>
            {[location?.address?.city, location?.address?.street, map?.name]
              .map((part) => part ?? '')
              .join(', ')}
          </span>
          <span>{dateLine}</span>
        </div>
      </IonHeader>
      <IonContent className="reservation-map-content" scrollY={false} data-testid="reservation-map">
        {state?.type === 'PlanningLoading' && (
          <div className="reservation-map-progress">
            <IonSpinner aria-label={l10n.loading} name="circular" />
          </div>
        )}
        {loaded && shownMap && (
          <div className="reservation-map-body">
            <FloorMapView
              map={shownMap}
              covering={loaded.covering}
              partial={loaded.partial}
              seatKinds={seatKindsForCompany(company)}
              limitReached={limitReached}
              selectedSeat={selectedSeat}
              onSeatTap={setSelectedSeat}
              onBackgroundTap={() => setSelectedSeat(undefined)}
            />
            <ReservationSeatCard state={loaded} seat={selectedSeat} limitReached={limitReached} />
          </div>
        )}
      </IonContent>
    </StepBackground>
  )
}

/** The reservation's location and map as the company record holds them. */
function placeOf(company: Company, reservation: Reservation) {
  const seatMap = reservation.seat?.map
  const locations = company.locations ?? []
  // The location named by the seat's map wins; if the company has none with that id, the first
  // location that lists the map is taken.
  const location =
    locations.find((candidate) => candidate.id === seatMap?.location?.id) ??
    locations.find((candidate) => candidate.maps?.some((m) => m.id === seatMap?.id))
  // Undefined when the location found does not list the map; the other locations are not searched
  // again.
  const map = location?.maps?.find((candidate) => candidate.id === seatMap?.id)
  return { location, map }
}
