import { IonContent } from '@ionic/react'
import { useEffect } from 'react'
import { StatsService } from '../core/api/StatsService'
import { useL10n } from '../core/l10n'
import { Company, type Seat, type TimeOfDay } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState, useModel, useOwned } from '../core/state/hooks'
import { logException, logScreen } from '../core/storage/appLog'
import { Preferences } from '../core/storage/Preferences'
import { dateOnly } from '../core/ui/dateTime'
import { IonHeader, IonToolbar } from '../core/ui/lateBar'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { pickDate } from '../core/ui/pickDate'
import { appOverlayStyle } from '../core/ui/theme/appTheme'
import { platform } from '../platform'
import { FloorMapView } from './floormap/FloorMapView'
import { seatKindsForCompany } from './floormap/seats'
import { TimeBar } from './floormap/TimeBar'
import { bookFromMap } from './map/bookFromMap'
import { LocationChooserScreen } from './map/LocationChooserScreen'
import { MapChoiceScreen } from './map/MapChoiceScreen'
import { MapHeader } from './map/MapHeader'
import { MapScreenState } from './map/MapScreenState'
import { MapSeatCard } from './map/MapSeatCard'
import { showRetryDialog } from './map/showRetryDialog'
import { openSeatTagFilter } from './map/SeatTagFilterScreen'
import { isPlanningLoaded, PlanningController } from './planning/PlanningController'
import { MapTimeSheet } from './timeSheet/MapTimeSheet'
import './map/mapScreen.css'

/** The Map tab: one floor map at one moment of one day, with the seat card and its booking. */
export function MapScreen() {
  const l10n = useL10n()
  const navigator = useNavigator()
  const planning = useAppObject(PlanningController)
  const account = useAppObject(CurrentAccount)
  const state = useControllerState(planning)
  const tab = useModel(
    useOwned(
      () =>
        new MapScreenState({
          company: account.company ?? Company.read({}),
          planning,
          statsService: new StatsService(),
          setPreference: (key, value) => Preferences.setString(key, value),
          logException,
        }),
    ),
  )
  const { company, statsService, selectedSeat, date, time, stats, limitReached } = tab
  const { statsLoaded, tagIds } = tab

  useEffect(() => {
    logScreen('Map')
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
    tab.start()
  }, [tab])

  const loaded = isPlanningLoaded(state) ? state : undefined

  const loadedTime = loaded?.date.getTime()
  useEffect(() => {
    if (loadedTime !== undefined) tab.planningDate(loadedTime)
  }, [tab, loadedTime])

  // While they are unknown, the stats are asked for again with each change of the planning or
  // of the tab (a failed request leaves them unknown).
  const version = tab.getSnapshot()
  useEffect(() => {
    if (loaded) tab.needStats(loaded)
  }, [tab, loaded, version])

  useEffect(
    () =>
      planning.listen((next) => {
        if (next.type !== 'PlanningFailed') return
        showRetryDialog(l10n, navigator, () => tab.retry(next.map))
      }),
    [planning, tab, l10n, navigator],
  )

  const chooseLocation = () => {
    const usable = Company.usableLocations(company)
    if (usable.length === 1) {
      void navigator.push(<MapChoiceScreen mapTarget={tab} location={usable[0]} stats={stats} />)
      return
    }
    void navigator.push(
      <LocationChooserScreen
        mapTarget={tab}
        date={loaded?.date}
        from={loaded?.from}
        to={loaded?.to}
      />,
    )
  }

  const chooseDay = () => {
    if (!loaded) return
    const today = dateOnly(new Date())
    pickDate(
      (picked) => {
        if (picked) tab.dayPicked(picked, loaded)
      },
      {
        firstDate: today,
        initialDate: loaded.date,
        lastDate: new Date(
          today.getFullYear(),
          today.getMonth(),
          today.getDate() + (company.reservation_window_length ?? 0),
        ),
        label: l10n.date,
        confirmText: l10n.ok,
        cancelText: l10n.cancelStoppen,
      },
    )
  }

  const chooseTags = async () => {
    if (!loaded?.map) return
    const chosen = await openSeatTagFilter(navigator, { map: loaded.map, initialTagIds: tagIds })
    tab.tagsChosen(chosen)
  }

  const book = async (seat: Seat) => {
    if (!loaded || time === undefined) return
    const choice = await navigator.showSheet<{
      from: TimeOfDay
      to: TimeOfDay
      forVisitor: boolean
    }>(
      <MapTimeSheet
        company={company}
        seat={seat}
        time={time}
        forceTimeslotUse={company.force_timeslot_use === true}
        onDone={(from, to, forVisitor) => void navigator.pop({ from, to, forVisitor })}
      />,
      { label: l10n.chooseTime },
    )
    if (!choice) return
    await bookFromMap(
      navigator,
      {
        company,
        user: account.user,
        seat,
        location: loaded.location,
        map: loaded.map,
        date,
        time,
        ...choice,
      },
      statsService,
    )
  }

  return (
    <>
      <IonHeader className="ion-no-border map-header">
        <IonToolbar className="map-toolbar">
          <MapHeader
            state={loaded}
            tagCount={tagIds.length}
            onMap={chooseLocation}
            onDay={chooseDay}
            onFilter={() => void chooseTags()}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="map-content" scrollY={false} data-testid="tab-page-map">
        {loaded && statsLoaded && loaded.map && (
          <div className="map-body">
            <div className="map-area">
              <FloorMapView
                map={loaded.map}
                covering={loaded.type === 'PlanningLoaded' ? loaded.covering : undefined}
                partial={loaded.type === 'PlanningLoaded' ? loaded.partial : undefined}
                selectedTagIds={tagIds}
                seatKinds={seatKindsForCompany(company)}
                limitReached={limitReached}
                selectedSeat={selectedSeat}
                onSeatTap={tab.seatTapped}
                onBackgroundTap={tab.backgroundTapped}
              />
            </div>
            <TimeBar onChanged={(at) => tab.timeChanged(at, loaded)} />
            {selectedSeat && (
              <MapSeatCard
                state={loaded}
                seat={selectedSeat}
                date={date}
                time={time}
                limitReached={limitReached}
                onBook={(seat) => void book(seat)}
              />
            )}
          </div>
        )}
      </IonContent>
    </>
  )
}
