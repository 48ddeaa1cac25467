/*
 * Draws the page of one reservation and passes taps to a single ReservationChanges object, which
 * holds the steps for check-out, edit, new times, map and delete. That object is built once and
 * kept, so it reaches the page through a host of late reads: the current texts, the current
 * company and a busy callback that checks whether the page is still mounted. The options and time
 * sheets open over the page, and the change methods remove them with navigator.pop, so they count
 * on their sheet being on top. The busy flag swaps the rows for a spinner.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react'
import { format } from 'date-fns'
import { arrowBack, chevronBack, ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { CheckInService } from '../../core/api/CheckInService'
import { ReservationService } from '../../core/api/ReservationService'
import { StatsService } from '../../core/api/StatsService'
import { dateFnsLocale, useL10n } from '../../core/l10n'
import { CurrentAccount, useCurrentAccount } from '../../core/signin/CurrentAccount'
import { useAppObject, useAppObjects } from '../../core/state/AppObjects'
import { logScreen } from '../../core/storage/appLog'
import { AssetImage } from '../../core/ui/AssetImage'
import type { AssetName } from '../../core/ui/assets'
import { capitalize, endTimeText, startTimeText } from '../../core/ui/dateTime'
import { IonButtons, IonHeader, IonToolbar } from '../../core/ui/lateBar'
import { IonIcon } from '../../core/ui/lateIonic'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import type { ReservationDetailsArguments } from '../../core/ui/navigation/routes'
import { usesIosStyle } from '../../core/ui/platformStyle'
import { SeatTypeBanner } from '../../core/ui/SeatTypeBanner'
import { cssColor, type Color } from '../../core/ui/theme/colors'
import { refreshHome } from '../../overview/home/refreshHome'
import { CheckInButtons } from '../../overview/reservations/CheckInButtons'
import { CheckInChip } from '../../overview/reservations/CheckInChip'
import { ReservationTimeSheet } from '../sheets/ReservationTimeSheet'
import { canCheckInOut, isCheckedIn, isCheckedOut, typeTitle, visitorLines } from './detailsRules'
import { OptionsSheet } from './OptionsSheet'
import { ReservationChanges } from './reservationChanges'
import './details.css'

/**
 * A line of the details, with an optional picture before the text and `trailing` after it. Giving
 * `onTap` is what makes the row a button, so a caller switches tapping off by passing undefined,
 * as the time row does after check-out.
 */
function InfoRow({
  picture,
  text,
  color = 0xff353639,
  trailing,
  onTap,
  testId,
}: {
  picture?: AssetName
  text: ReactNode
  color?: Color
  trailing?: ReactNode
  onTap?: () => void
  testId: string
}) {
  const content = (
    <>
      {picture && <AssetImage name={picture} width={24} height={24} />}
      <span className="details-row-text" style={{ color: cssColor(color) }}>
        {text}
      </span>
      {trailing}
    </>
  )
  return onTap ? (
    <button type="button" className="details-row tappable" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="details-row" data-testid={testId}>
      {content}
    </div>
  )
}

/** One of the user's reservations: what, where and when, with check-in, changes and cancel. */
export function ReservationDetailsScreen({
  reservation,
  reservations,
  type,
}: ReservationDetailsArguments) {
  const t = useL10n()
  const navigator = useNavigator()
  const objects = useAppObjects()
  // The account object is kept for the host's `company`, which reads it when a change runs; the
  // hook on the next line gives the company this render draws with.
  const account = useAppObject(CurrentAccount)
  const { company } = useCurrentAccount()
  const [busy, setBusy] = useState(false)
  // Read by the busy callback, which delete() fires from a timer one second after it starts. A ref
  // fits because that late call must see the present value and the change needs no redraw.
  const mounted = useRef(true)
  // The dialogs speak the language of the moment they open.
  const texts = useRef(t)
  // Assigned in each render, because the changes object below outlives the render that made it.
  texts.current = t
  // The function form of useState keeps one object for as long as the page is mounted. It goes on
  // working with the reservation, list and type of the first render, even if the props change
  // later.
  const [changes] = useState(
    () =>
      new ReservationChanges(
        {
          // A getter runs at the moment a method reads host.t. A plain property would keep the
          // texts of the first render.
          get t() {
            return texts.current
          },
          navigator,
          // Looked up per call: edit and new times search this company's locations for the
          // reservation's own, and stop when it is not found.
          company: () => account.company,
          reservations: new ReservationService(),
          checkIns: new CheckInService(),
          stats: new StatsService(),
          refreshHome: () => refreshHome(objects),
          // A delete that has returned home after 300 ms leaves the page unmounted when the timer
          // fires at 1000 ms, so nothing is set. One that takes 3 seconds shows the spinner from
          // the first second on.
          showBusy: () => {
            if (mounted.current) setBusy(true)
          },
        },
        reservation,
        reservations,
        type,
      ),
  )

  // Setting the ref to true here matters as well as its initial value: in development, React's
  // StrictMode runs the cleanup and then the effect again, and the ref would otherwise stay false
  // and block the spinner.
  useEffect(() => {
    mounted.current = true
    logScreen('Planning detail')
    return () => {
      mounted.current = false
    }
  }, [])

  const checkedIn = isCheckedIn(reservation)
  const checkedOut = isCheckedOut(reservation)
  const seat = reservation.seat
  // A company that is not known yet counts as having no map, which also hides the map row.
  const mapEnabled = company?.map_enabled === true
  // isCheckedOut needs a check-in time too, so a set check_in_time is enough to hide the options
  // button.
  const showOptions = !checkedIn && !checkedOut

  // Delete pops the sheet at once, before its dialog opens. Edit pops it only after the occupation
  // has loaded, so without a location, or when loading fails, that pop is not reached.
  const openOptions = () =>
    void navigator.showSheet(
      <OptionsSheet
        onEdit={() => void changes.edit()}
        onDelete={() => void changes.confirmDeleteFromOptions()}
      />,
      { label: t.options },
    )
  // Does nothing without a company, whose record the sheet takes. On an overlap onTimesChosen
  // shows a message and does not pop, so other times can be chosen. Otherwise it pops twice, first
  // the sheet and then, once the occupation has loaded, this page, before the confirmation opens.
  const openTimeSheet = () =>
    company &&
    void navigator.showSheet(
      <ReservationTimeSheet
        company={company}
        seat={seat}
        from={reservation.from}
        to={reservation.to}
        forceTimeslotUse={company.force_timeslot_use === true}
        checkedIn={checkedIn}
        onDone={(from, to) => void changes.onTimesChosen(from, to)}
      />,
      { label: t.chooseTime },
    )

  // A tag without a label still takes its place as an empty text: labels "A" and none give "A, ".
  const tags = (seat?.seatTags ?? []).map((tag) => tag.label ?? '').join(', ')
  const visitor = visitorLines(reservation)
  // Some locales, Dutch among them, write weekdays in lower case, hence the capital. In English, 7
  // March 2024 becomes "Thursday 07 Mar".
  const date = capitalize(format(reservation.date, 'EEEE dd MMM', { locale: dateFnsLocale() }))
  const times = `${startTimeText(reservation)} - ${endTimeText(reservation)}`

  // The header stays outside the busy switch, so the back button remains during a delete. The
  // check-in row is judged by the clock at render time: a desk reservation from 09:00 to 12:00
  // that is not checked in qualifies from 08:45 until just before 12:00.
  return (
    <>
      <IonHeader className="ion-no-border details-header">
        <div className="details-banner">
          <SeatTypeBanner seatType={seat?.type} mapEnabled={mapEnabled} />
        </div>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              data-testid="details-back"
              aria-label={t.back}
              onClick={() => void navigator.pop()}
            >
              <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          {showOptions && (
            <IonButtons slot="end">
              <IonButton data-testid="details-options" aria-label={t.options} onClick={openOptions}>
                <IonIcon
                  slot="icon-only"
                  icon={usesIosStyle() ? ellipsisHorizontal : ellipsisVertical}
                />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="details-content" data-testid="reservation-details">
        {busy ? (
          <div className="details-busy">
            <IonSpinner aria-label={t.loading} name="crescent" data-testid="details-busy" />
          </div>
        ) : (
          <div className="details-rows">
            <div className="details-title-row">
              <span className="details-type-title">{typeTitle(t, reservation, company)}</span>
              <CheckInChip checkedOut={checkedOut} checkedIn={checkedIn} />
            </div>
            <div className="details-seat-block">
              <div className="details-seat-name" data-testid="details-seat">
                {seat?.name ?? ''}
              </div>
              <div className="details-seat-tags">{tags}</div>
              <div className="details-seat-place" data-testid="details-place">
                {`${seat?.map?.name ?? ''},  ${seat?.map?.location?.name ?? ''}`}
              </div>
            </div>
            {visitor.length > 0 && (
              <InfoRow
                testId="details-visitor"
                text={visitor.map((line) => (
                  <span key={line} className="details-line">
                    {line}
                  </span>
                ))}
              />
            )}
            <InfoRow testId="details-date" picture="ic_calendar_black.png" text={date} />
            <InfoRow
              testId="details-time"
              picture="ic_clock_black.png"
              text={times}
              trailing={
                checkedOut ? undefined : <AssetImage name="ic_edit.png" width={24} height={24} />
              }
              onTap={checkedOut ? undefined : openTimeSheet}
            />
            {reservation.include_parking && (
              <InfoRow
                testId="details-parking"
                picture="ic_parking_black.png"
                text={t.parkingSpaceIncluded}
              />
            )}
            {mapEnabled && (
              <InfoRow
                testId="details-map"
                picture="ic_map_blue.png"
                text={t.showOnMap}
                color={0xff40a2b2}
                onTap={() => void changes.showOnMap()}
              />
            )}
            {company?.check_in_v2_enabled &&
              canCheckInOut(reservation, reservations, new Date()) && (
                <div className="details-check-in">
                  <CheckInButtons
                    checkedIn={checkedIn}
                    reservation={reservation}
                    onCheckOut={() => void changes.confirmCheckOut()}
                    onDelete={() => void changes.confirmDeleteFromCheckInRow()}
                  />
                </div>
              )}
          </div>
        )}
      </IonContent>
    </>
  )
}
