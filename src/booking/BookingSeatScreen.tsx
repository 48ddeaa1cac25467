/*
 * Loads the reservations of the draft's day for one map and turns them into a chosen seat. An
 * effect asks a PlanningController for the day, and a second effect reacts to each state it
 * reports: a failure asks whether to retry, and a loaded day in automatic mode picks a seat.
 * Otherwise the loaded day is drawn as a map whose taps set the selected seat, and the card of
 * that seat offers the booking. Both ways end in book, which writes the seat into the draft before
 * opening the confirmation.
 */
import { IonButton, IonSpinner } from '@ionic/react'
import { IonBadge } from '../core/ui/lateIonic'
import { useEffect, useRef, useState } from 'react'
import { useL10n } from '../core/l10n'
import type { Seat } from '../core/model'
import { CurrentAccount, useCurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState, useOwned } from '../core/state/hooks'
import { AssetImage } from '../core/ui/AssetImage'
import { Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { seatStepAccent } from '../core/ui/seatTypeStyle'
import { cssColor } from '../core/ui/theme/colors'
import { FloorMapView } from '../overview/floormap/FloorMapView'
import { openSeatTagFilter } from '../overview/map/SeatTagFilterScreen'
import {
  PlanningController,
  type PlanningLoaded,
  type PlanningLoad,
} from '../overview/planning/PlanningController'
import { autoPickSeat } from './autoPickSeat'
import { useOpenSteps, type BookingSeatScreenProps } from './steps'
import { SelectedSeatCard } from './SelectedSeatCard'
import { showNoPlacesDialog } from '../core/ui/showNoPlacesDialog'
import { StepPage } from './StepPage'

/** The step in which the seat is chosen on the floor map, or taken by itself. */
export function BookingSeatScreen({
  draft,
  location,
  map,
  stats,
  limitReached = false,
  automatic,
}: BookingSeatScreenProps) {
  const texts = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  const steps = useOpenSteps()
  // Created by this screen, so it is not the instance that BookingSuccessScreen takes from the app
  // objects and refreshes.
  const controller = useOwned(() => new PlanningController())
  const state = useControllerState(controller)
  // Gets a seat only through the map's onSeatTap; a background tap or a visit to the tag filter
  // empties it.
  const [selectedSeat, setSelectedSeat] = useState<Seat>()
  const [tagIds, setTagIds] = useState<string[]>([])
  // A ref and not state, because setting it must not cause another render and must be visible at
  // once to the next run of the effect.
  const autoDone = useRef(false)
  const seatType = draft.seat?.type
  // Compared with true, so a missing company or a missing flag counts as maps turned off.
  const mapEnabled = useCurrentAccount().company?.map_enabled === true

  // Reads the company at the moment of the call, so a retry uses the account as it is then.
  // Without a company nothing is requested and the planning state stays as it is.
  const load = (window: Pick<PlanningLoad, 'date' | 'from' | 'to'>) => {
    const company = account.company
    if (company)
      void controller.add({ type: 'PlanningLoad', company, location, map, ...window, draft })
  }

  useEffect(() => {
    load({ date: draft.date, from: draft.from, to: draft.to })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step loads once; a retry loads again
  }, [])

  // Changes the passed seat and draft in place. The seat gets the map of the loaded day, so the
  // later steps can name the map from the draft alone, and any repeat chosen earlier is set back
  // to 'none'. The writes come before steps.confirm, which receives the same draft object.
  const book = (loaded: PlanningLoaded, seat: Seat, chosenAutomatically: boolean) => {
    seat.map = loaded.map
    draft.seat = seat
    draft.repeat = 'none'
    void steps.confirm({
      draft,
      location,
      includeParking: false,
      stats,
      seatChosenAutomatically: chosenAutomatically,
    })
  }

  // Runs once per planning state. A retry that fails again arrives as a new state and therefore
  // asks again, while renders caused by a tap or a filter change do not repeat the dialog.
  useEffect(() => {
    if (state?.type === 'PlanningFailed') {
      void Dialogs.showConfirm({
        title: texts.error,
        message: texts.loadFailedText,
        confirmLabel: texts.tryAgain,
        onConfirm: async (closeIt) => {
          // The failed state carries the window it was asked for, so the retry requests exactly
          // that one.
          load({ date: state.date, from: state.from, to: state.to })
          await closeIt()
        },
        cancelLabel: texts.cancelStoppen,
        onCancel: async (closeIt) => {
          // The dialog is closed first and the navigator goes back to the root only afterwards.
          await closeIt()
          await navigator.popUntilRoot()
        },
      })
      return
    }
    // The ref lets only the first loaded state choose. Without it, a later loaded state would pick
    // again and open a second confirmation.
    if (!automatic || state?.type !== 'PlanningLoaded' || autoDone.current) return
    autoDone.current = true
    // For example, if m1-d1 is reserved from 07:00 to 18:00 and the draft asks for 08:00 to 12:00,
    // the pick is m1-d2.
    const seat = autoPickSeat({
      map: state.map,
      seatType,
      selectedTagIds: tagIds,
      covering: state.covering,
      partial: state.partial,
      limitReached,
      user: account.user,
    })
    if (!seat) {
      // Nothing to take: the user learns it and leaves the step.
      void showNoPlacesDialog(texts, navigator, seatType ?? 'desk', mapEnabled, false)
      return
    }
    console.log(`seat found: ${seat.id}`)
    // Keeps the state narrowed to the loaded type for the callback, which books from this load
    // even if the state has changed by then.
    const loaded = state
    // Booking waits for the next timer turn, so the confirmation is opened after this effect has
    // finished.
    setTimeout(() => book(loaded, seat, true), 0)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per planning state: a failure asks once, a load picks once
  }, [state])

  // The current ids go in as the starting choice and the result replaces them as a whole. The
  // selection is dropped because the selected seat may not carry the newly chosen tags; this also
  // closes its card.
  const openTagFilter = async () => {
    const chosen = await openSeatTagFilter(navigator, { draft, map, initialTagIds: tagIds })
    setSelectedSeat(undefined)
    setTagIds(chosen)
  }

  const accent = cssColor(seatStepAccent(draft.type, seatType))
  const loading = (
    <div className="seat-step-loading" data-testid="seat-step-loading">
      <IonSpinner aria-label={texts.loading} name="crescent" />
    </div>
  )
  // The map is drawn only when the user chooses; in automatic mode the spinner stays until the
  // step is left. The card is keyed by seat id, so selecting another seat mounts a new card that
  // works out its own place instead of keeping the previous side.
  return (
    <StepPage
      reservationType={draft.type}
      seatType={seatType}
      onBack={() => void navigator.pop()}
      bar={{ color: accent, title: texts.choosePlace }}
      actions={
        <IonButton
          data-testid="seat-filter"
          aria-label={texts.filters}
          onClick={() => void openTagFilter()}
        >
          <AssetImage name="ic_filter.png" width={24} height={24} />
          {tagIds.length > 0 && (
            <IonBadge className="seat-filter-badge" data-testid="seat-filter-badge">
              {tagIds.length}
            </IonBadge>
          )}
        </IonButton>
      }
      fixed
      testId="booking-seat"
    >
      {state?.type === 'PlanningLoading' && loading}
      {state?.type === 'PlanningLoaded' && !automatic && (
        <div className="seat-step-map">
          <FloorMapView
            map={state.map ?? map}
            selectedTagIds={tagIds}
            covering={state.covering}
            partial={state.partial}
            seatKinds={seatType ? [seatType] : []}
            onSeatTap={setSelectedSeat}
            onBackgroundTap={() => setSelectedSeat(undefined)}
            limitReached={limitReached}
            selectionMode
            selectedSeat={selectedSeat}
          />
          {selectedSeat && (
            <SelectedSeatCard
              key={selectedSeat.id}
              loaded={state}
              seat={selectedSeat}
              limitReached={limitReached}
              onBook={(seat) => book(state, seat, false)}
            />
          )}
        </div>
      )}
      {automatic && loading}
    </StepPage>
  )
}
