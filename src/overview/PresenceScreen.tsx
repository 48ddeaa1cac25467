/*
 * Loads the reservations of one location and day, and narrows them by a search text. Location, day
 * and search each become a `PresenceLoad` event for the page's own `PresenceController`, and its
 * state decides what the bar and body show. At the start `restoreLocation` picks the location;
 * until a load succeeds the labels are empty, and the date picker and search send nothing. The
 * date and search text are also held locally, so they must be updated along with the events.
 */
import { IonContent, IonSpinner } from '@ionic/react'
import { IonHeader } from '../core/ui/lateBar'
import { IonSearchbar } from '../core/ui/lateIonic'
import { addDays, format } from 'date-fns'
import { useEffect, useRef, useState } from 'react'
import { useL10n } from '../core/l10n'
import { dateFnsLocale } from '../core/l10n/dateFnsLocale'
import { Company, type Location } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState, useOwned } from '../core/state/hooks'
import { logScreen } from '../core/storage/appLog'
import { Preferences } from '../core/storage/Preferences'
import { AssetImage } from '../core/ui/AssetImage'
import { calendarDaysBetween, dateOnly, isToday, relativeDayLabel } from '../core/ui/dateTime'
import { Dialogs } from '../core/ui/Dialogs'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { pickDate } from '../core/ui/pickDate'
import { appOverlayStyle, textRole } from '../core/ui/theme/appTheme'
import { colors } from '../core/ui/theme/colors'
import { platform } from '../platform'
import { LocationChooserScreen } from './map/LocationChooserScreen'
import { ColleagueList } from './presence/ColleagueList'
import { PresenceController, type PresenceState } from './presence/PresenceController'
import './presence/presence.css'

/**
 * Holds a location's id: written when the user picks a location, read back when the page starts.
 */
const lastUsedLocationKey = 'lastUsedLocation'

/** The Occupation tab: who has a reservation at one location on one day. */
export function PresenceScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  const [date, setDate] = useState(() => new Date())
  const controller = useOwned(() => new PresenceController())
  const state = useControllerState(controller) ?? { type: 'PresenceInitial' }
  const [search, setSearch] = useState('')
  const searchbar = useRef<HTMLIonSearchbarElement>(null)
  // A function, so each load takes the company the account holds at that moment and not the one
  // from the first render.
  const company = () => account.company ?? Company.read({})

  useEffect(() => {
    logScreen('Aanwezigheid')
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
    void restoreLocation(company(), date, controller)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the page starts
  }, [controller])

  useEffect(
    () =>
      controller.listen((failed) => {
        // The failed state carries its whole request, so trying again repeats the same company,
        // location, date and search text even if the page has moved on.
        if (failed.type !== 'PresenceFailed') return
        void Dialogs.showConfirm({
          title: t.error,
          message: t.loadFailedText,
          confirmLabel: t.tryAgain,
          onConfirm: async (close) => {
            // Not awaited, so the dialog closes at once instead of staying open for the length of
            // the load.
            void controller.add({
              type: 'PresenceLoad',
              company: failed.company,
              location: failed.location,
              date: failed.date,
              searchText: failed.searchText,
            })
            await close()
          },
          cancelLabel: t.cancelStoppen,
          onCancel: () => navigator.popUntilRoot(),
        })
      }),
    [controller, navigator, t],
  )

  const onSearchChanged = (text: string) => {
    // Comes before the state check, so the box follows the typing even while no list is loaded.
    setSearch(text)
    // Read from the controller and not from the render, so the event builds on its newest state.
    // It passes `all` and not `shown`: after narrowing to "ann" and deleting back to "a", the
    // people left out before must be available again.
    const current = controller.state
    if (current?.type !== 'PresenceLoaded') return
    void controller.add({
      type: 'PresenceLoad',
      company: current.company,
      location: current.location,
      date,
      cachedReservations: current.all,
      searchText: text,
    })
  }

  /** Called by the location chooser when the user picks a location. */
  const selectLocation = (location: Location) => {
    // A location without an id can still be shown, but is not remembered for the next start.
    if (location.id !== undefined) void Preferences.setString(lastUsedLocationKey, location.id)
    // The event below has no search text, so the box is emptied to match the unfiltered list.
    setSearch('')
    void controller.add({ type: 'PresenceLoad', company: company(), location, date })
  }

  const chooseDate = () => {
    // The event needs a location, and only a loaded state has one.
    if (state.type !== 'PresenceLoaded') return
    const windowDays = company().reservation_window_length ?? 0
    pickDate(
      (picked) => {
        if (!picked) return
        setDate(picked)
        void controller.add({
          type: 'PresenceLoad',
          company: company(),
          location: state.location,
          date: picked,
        })
      },
      {
        firstDate: dateOnly(new Date()),
        initialDate: state.date,
        lastDate: addDays(state.date, windowDays),
        label: t.date,
        confirmText: t.ok,
        cancelText: t.cancelStoppen,
      },
    )
  }

  const locationName = state.type === 'PresenceLoaded' ? (state.location.name ?? '') : ''
  // With fewer than two usable locations there is nothing to choose, so the name is plain text
  // instead of a button. Both forms carry the same test id.
  const canChooseLocation = Company.usableLocations(company()).length >= 2
  // Ionic's search bar wraps a native input and hands it out through a promise; blurring that
  // input closes the on-screen keyboard. Before the bar is mounted this does nothing.
  const hideKeyboard = () => void searchbar.current?.getInputElement().then((input) => input.blur())

  return (
    <>
      <IonHeader className="presence-bar" data-testid="presence-bar">
        <div className="presence-bar-row">
          {canChooseLocation ? (
            <button
              type="button"
              className="presence-bar-part presence-location"
              data-testid="presence-location"
              onClick={() => chooseLocation(state, selectLocation)}
            >
              <span className="presence-bar-label">{locationName}</span>
              <AssetImage name="ic_dropdown.png" tint={colors.white} width={24} height={24} />
            </button>
          ) : (
            <span className="presence-bar-part presence-location" data-testid="presence-location">
              <span className="presence-bar-label">{locationName}</span>
            </span>
          )}
          <button
            type="button"
            className="presence-bar-part presence-date"
            data-testid="presence-date"
            onClick={chooseDate}
          >
            <span className="presence-bar-label">{dayLabel(state, t)}</span>
            <AssetImage name="ic_dropdown.png" tint={colors.white} width={24} height={24} />
          </button>
        </div>
        <IonSearchbar
          ref={searchbar}
          className="presence-search"
          data-testid="presence-search"
          value={search}
          placeholder={t.findColleague}
          showClearButton="focus"
          autocorrect={false}
          autocomplete="off"
          spellcheck={false}
          enterkeyhint="search"
          onIonInput={(event) => onSearchChanged(event.detail.value ?? '')}
          onKeyDown={(event) => {
            // Enter has no search to start, as every input event has already sent one.
            if (event.key === 'Enter') hideKeyboard()
          }}
        />
      </IonHeader>
      <IonContent className="presence-content" data-testid="tab-page-present">
        <div className="presence-body" onPointerDown={hideKeyboard}>
          <PresenceBody state={state} isToday={isToday(date)} />
        </div>
      </IonContent>
    </>
  )

  // A function declaration is hoisted, which is why the button above can use it although it stands
  // after the return. The times span the whole day, 0:00 to 23:59, because presence is looked up
  // per day.
  function chooseLocation(current: PresenceState, onChosen: (location: Location) => void) {
    void navigator.push(
      <LocationChooserScreen
        presenceTarget={{ selectLocation: onChosen }}
        presenceMode
        date={current.type === 'PresenceLoaded' ? current.date : undefined}
        from={{ hour: 0, minute: 0 }}
        to={{ hour: 23, minute: 59 }}
      />,
    )
  }
}

/**
 * The `isToday` prop hides the imported function of that name inside this component.
 */
function PresenceBody({ state, isToday }: { state: PresenceState; isToday: boolean }) {
  const t = useL10n()
  if (state.type === 'PresenceLoading') {
    return (
      <div className="presence-centre">
        <IonSpinner aria-label={t.loading} name="circular" className="presence-spinner" />
      </div>
    )
  }
  // Covers the state before the first load and a failed load, for which the dialog is shown
  // instead.
  if (state.type !== 'PresenceLoaded') return null
  // Tested before `shown`, to tell a day without reservations from a search without matches: five
  // reservations and a text that fits none of them reach the next check, not this one.
  if (state.all.length === 0) {
    return (
      <div className="presence-centre" data-testid="presence-empty">
        <AssetImage name="ic_empty_clipboard.png" width={120} height={120} />
        <p className={`${textRole.subtitle2} presence-quiet`}>{t.quiteAQuietDay}</p>
      </div>
    )
  }
  if (state.shown.length === 0) {
    return (
      <div className="presence-centre" data-testid="presence-none-found">
        <p className={`${textRole.subtitle2} presence-none-found`}>{t.noColleaguesFound}</p>
      </div>
    )
  }
  return <ColleagueList reservations={state.shown} isToday={isToday} />
}

/** The weekday, with day and month from the day after tomorrow on; else today or tomorrow. */
function dayLabel(state: PresenceState, t: ReturnType<typeof useL10n>): string {
  if (state.type !== 'PresenceLoaded') return ''
  const labels = { today: t.today, tomorrow: t.tomorrow }
  const weekday = relativeDayLabel(state.date, labels, 'E')
  // Seen on 10 June, the 11th is one day away and gets the label alone; the 12th is two days away
  // and gets its weekday followed by day and month.
  if (calendarDaysBetween(state.date, new Date()) <= 1) return weekday
  return `${weekday} ${format(state.date, 'd MMM', { locale: dateFnsLocale() })}`
}

/** The stored location when it is still visible, else the first visible one. */
async function restoreLocation(
  company: Company,
  date: Date,
  controller: PresenceController,
): Promise<void> {
  const stored = await Preferences.getString(lastUsedLocationKey)
  // The flag must be exactly true, so a location without it counts as hidden.
  const visible = (company.locations ?? []).filter((location) => location.visible === true)
  const matching = visible.filter((location) => location.id === stored)
  // Two visible locations under one id leave the page empty rather than guess.
  if (matching.length > 1) return
  // Without a match, as when nothing is stored or the stored location is now hidden, the first
  // visible one is used. That fallback is not written to the preferences.
  const location = matching[0] ?? visible[0]
  // With no visible location no load is sent, so the page stays in its initial, empty state.
  if (!location) return
  await controller.add({ type: 'PresenceLoad', company, location, date })
}
