/*
 * Keeps a floor map, its seat statistics and the chosen moment in step. Choices of map, day or
 * time become `PlanningLoad` events for the shared `PlanningController`, whose state comes back
 * through `useControllerState`; the statistics are fetched separately by this page. The map is
 * drawn only when both have arrived, so clearing `statsLoaded` hides it and makes the next render
 * ask for new figures. A tapped seat opens the card, and from there a time sheet leads to
 * `bookFromMap`.
 */
import { IonContent } from '@ionic/react'
import { isSameDay } from 'date-fns'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StatsService } from '../core/api/StatsService'
import { useL10n } from '../core/l10n'
import { Company, type FloorMap, type Location, type Seat, type TimeOfDay } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState } from '../core/state/hooks'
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
import { MapChoiceScreen, type MapTarget } from './map/MapChoiceScreen'
import { MapHeader } from './map/MapHeader'
import { MapSeatCard } from './map/MapSeatCard'
import { seatLimitReached } from './map/seatLimit'
import { showRetryDialog } from './map/showRetryDialog'
import { openSeatTagFilter } from './map/SeatTagFilterScreen'
import { isPlanningLoaded, lastUsedMapKey, PlanningController } from './planning/PlanningController'
import { MapTimeSheet } from './timeSheet/MapTimeSheet'
import './map/mapScreen.css'

const desk = 'desk'

/** The Map tab: one floor map at one moment of one day, with the seat card and its booking. */
export function MapScreen() {
  const l10n = useL10n()
  const navigator = useNavigator()
  const planning = useAppObject(PlanningController)
  const account = useAppObject(CurrentAccount)
  const state = useControllerState(planning)
  // Read once, so the object keeps its identity for the life of the page. It is a dependency of
  // the loading effect: a new object on each render would start a new load each time.
  const [company] = useState(() => account.company ?? Company.read({}))
  const [statsService] = useState(() => new StatsService())
  const [selectedSeat, setSelectedSeat] = useState<Seat>()
  const [date, setDate] = useState(() => new Date())
  // Undefined until the time bar first reports a time. Loads sent before then carry no time, and
  // `book` does nothing.
  const [time, setTime] = useState<TimeOfDay>()
  const [stats, setStats] = useState<Awaited<ReturnType<StatsService['getStats']>>>()
  const [limitReached, setLimitReached] = useState(false)
  const [statsLoaded, setStatsLoaded] = useState(false)
  const [tagIds, setTagIds] = useState<string[]>([])
  // A ref rather than state, because marking a request as running must not cause another render.
  const statsAsked = useRef(false)
  // Callbacks of pages and dialogs opened earlier read the latest values.
  const latest = useRef({ date, time })
  // Written on every render, so a retry dialog or map chooser opened at 9:00 still sends 10:00 if
  // the time has changed since.
  latest.current = { date, time }

  // The event names no map, date or time, which leaves those choices to the controller.
  useEffect(() => {
    logScreen('Map')
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
    void planning.add({ type: 'PlanningLoad', company })
  }, [planning, company])

  // Undefined in every state that `isPlanningLoaded` rejects, which empties the map area. A state
  // it accepts is still tested for the exact type `PlanningLoaded` below before `covering` and
  // `partial` are read.
  const loaded = isPlanningLoaded(state) ? state : undefined

  // The first load takes "now" itself, a moment after the tab's date was set: the tab takes that
  // instant, or its first time change would fetch the same day again.
  const loadedTime = loaded?.date.getTime()
  // Depends on the number, not the `Date`, so a new object for the same instant does not run it
  // again. With the tab opened at 9:00:00 and a load stamped 9:00:01 that day, `date` becomes
  // 9:00:01; if `date` is already another day, it is kept.
  useEffect(() => {
    if (loadedTime === undefined) return
    const shown = new Date(loadedTime)
    setDate((own) => (own.getTime() !== loadedTime && isSameDay(own, shown) ? shown : own))
  }, [loadedTime])

  // Never rejects because of a failed request: the error is logged and the earlier figures stay.
  // `statsLoaded` is set only after a reply, and the seat limit is worked out from that same reply
  // together with the map and location passed in.
  const requestStats = useCallback(
    async (
      location: Location | undefined,
      map: FloorMap | undefined,
      day: Date,
      from: TimeOfDay,
      to: TimeOfDay,
    ) => {
      if (!location) return
      try {
        const reply = await statsService.getStats(location, day, desk, from, to)
        setStats(reply)
        setStatsLoaded(true)
        setLimitReached(seatLimitReached(reply, map, location))
      } catch (error) {
        logException(error)
      }
    },
    [statsService],
  )

  // While the stats for the shown state are unknown, each build asks for them.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so these three guards are
    // what prevents a stream of requests. After a failure the ref is released without a render, so
    // the next attempt waits until something else renders the page.
    if (!loaded || statsLoaded || statsAsked.current) return
    statsAsked.current = true
    void requestStats(loaded.location, loaded.map, loaded.date, loaded.from, loaded.to).finally(
      () => (statsAsked.current = false),
    )
  })

  useEffect(
    () =>
      planning.listen((next) => {
        // The failed state brings the map that was asked for, while day and time come from
        // `latest`, as they may have changed before the user presses retry.
        if (next.type !== 'PlanningFailed') return
        showRetryDialog(l10n, navigator, () => {
          setStatsLoaded(false)
          const { date: day, time: at } = latest.current
          void planning.add({
            type: 'PlanningLoad',
            company,
            map: next.map,
            date: day,
            from: at,
            to: at,
          })
        })
      }),
    [planning, company, l10n, navigator],
  )

  // Handed to the chooser pages, which call back into this tab. `from` and `to` are both the same
  // time, since the map shows one moment and not a span.
  const mapTarget: MapTarget = {
    selectMap: (location, map) => {
      void Preferences.setString(lastUsedMapKey, map.id ?? '')
      setStatsLoaded(false)
      const { date: day, time: at } = latest.current
      void planning.add({
        type: 'PlanningLoad',
        company,
        location,
        map,
        date: day,
        from: at,
        to: at,
      })
    },
  }

  // With exactly one usable location the choice of location is skipped and the maps are offered at
  // once. None, or two and more, lead to the location chooser.
  const chooseLocation = () => {
    const usable = Company.usableLocations(company)
    if (usable.length === 1) {
      void navigator.push(
        <MapChoiceScreen mapTarget={mapTarget} location={usable[0]} stats={stats} />,
      )
      return
    }
    void navigator.push(
      <LocationChooserScreen
        mapTarget={mapTarget}
        date={loaded?.date}
        from={loaded?.from}
        to={loaded?.to}
      />,
    )
  }

  const chooseDay = () => {
    if (!loaded) return
    // The last day is built from calendar parts, so month ends roll over: 28 January with a window
    // of 7 gives day 35, which is 4 February. Without a window length the last day is today.
    const today = dateOnly(new Date())
    pickDate(
      (picked) => {
        // Closing the picker without a date changes nothing. Otherwise the old figures are dropped
        // before the load, so they are not shown for the new day.
        if (!picked) return
        setDate(picked)
        setStatsLoaded(false)
        const at = latest.current.time
        void planning.add({
          type: 'PlanningLoad',
          company,
          location: loaded.location,
          map: loaded.map,
          date: picked,
          from: at,
          to: at,
        })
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
    // The seat card closes once the filter page returns, whatever tags come back; the returned
    // list replaces the old one.
    setSelectedSeat(undefined)
    setTagIds(chosen)
  }

  // `statsLoaded` is left alone on purpose of the layout: the time bar sits inside the part it
  // guards, and clearing it would unmount the bar during use. The figures are therefore requested
  // directly here.
  const timeChanged = (at: TimeOfDay) => {
    setTime(at)
    if (!loaded) return
    void planning.add({
      type: 'PlanningLoad',
      company,
      location: loaded.location,
      map: loaded.map,
      date,
      from: at,
      to: at,
    })
    void requestStats(loaded.location, loaded.map, loaded.date, at, at)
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
    // No value means the sheet was closed without a choice. Otherwise `choice` adds `from`, `to`
    // and `forVisitor` to the booking, while `time` remains the moment shown on the map.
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
                onSeatTap={setSelectedSeat}
                onBackgroundTap={() => setSelectedSeat(undefined)}
              />
            </div>
            <TimeBar onChanged={timeChanged} />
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
