import { IonContent, IonSpinner } from '@ionic/react'
import { Suspense, useEffect, useRef, useState } from 'react'
import { platform } from '../platform'
import { CheckInService } from '../core/api/CheckInService'
import { ReservationService } from '../core/api/ReservationService'
import { useAppLanguage, useL10n } from '../core/l10n'
import type { Reservation } from '../core/model'
import { CurrentAccount, useCurrentAccount } from '../core/signin/CurrentAccount'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import { useAppObject, useAppObjects } from '../core/state/AppObjects'
import { logException, logScreen } from '../core/storage/appLog'
import { AssetImage } from '../core/ui/AssetImage'
import { deferred } from '../core/ui/deferred'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { whenIdle } from '../core/ui/whenIdle'
import { appOverlayStyle, textRole } from '../core/ui/theme/appTheme'
import { HomeBookCard } from './home/HomeBookCard'
import { HomeController, type HomeState } from './home/HomeController'
import { confirmCancel, confirmCheckOut, showLoadFailed } from './home/homeDialogs'
import { refreshHome } from './home/refreshHome'
import { syncLanguage } from './home/syncLanguage'
import { ReservationList } from './reservations/ReservationList'
import './home/home.css'

const checkInMargin = 15 * 60_000

// Built once the main thread has time to spare, so its code (the refresher with its spinner and
// arrow) comes then too, not with the tab shell. Without its chunk there is no pull to refresh.
const HomeRefresher = deferred(
  () => import('./home/HomeRefresher').then((module) => module.HomeRefresher),
  () => null,
)

/**
 * The Home tab: the greeting, the book buttons and the user's reservations from today on. It
 * loads when it starts and reloads after every change it makes; each load is copied into
 * `CurrentAccount`, so the other tabs see the fresh flags and user.
 */
export function HomeScreen() {
  const t = useL10n()
  const objects = useAppObjects()
  const home = useAppObject(HomeController)
  const account = useAppObject(CurrentAccount)
  // The state machine outlives this page: a list loaded before (perhaps for an account signed
  // out since) is not shown again, only what this page's own loads bring. Each state is built
  // in a task of its own, apart from the reading of the answer that brought it.
  const [state, setState] = useState<HomeState | undefined>()
  const shown = useCurrentAccount()
  const [services] = useState(() => ({
    checkIns: new CheckInService(),
    reservations: new ReservationService(),
  }))
  const language = useAppLanguage()
  const languageSetting = useAppObject(LanguageSetting)
  const navigator = useNavigator()
  const started = useRef(false)
  const refresherShown = useAfterIdle()

  useEffect(() => {
    const stop = home.listen((next) => {
      setState(next)
      if (next.type === 'HomeLoaded') {
        account.set({ company: next.company, user: next.user })
      } else if (next.type === 'HomeFailed') {
        void showLoadFailed(t, () => void refreshHome(objects))
      }
    })
    return stop
  }, [home, account, objects, t])

  useEffect(() => {
    if (started.current) return
    started.current = true
    logScreen('Home')
    if (account.company) void home.add({ type: 'HomeLoad', company: account.company })
    // After the first frame, as the page's own build must not switch the language under it.
    // Not waited for; a failed sync (the service unreachable) is logged, not thrown at the app.
    requestAnimationFrame(() => void syncLanguage(languageSetting, language).catch(logException))
    void removeBadge()
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  }, [home, account, languageSetting, language])

  const afterChange = () => void refreshHome(objects)

  return (
    <>
      <div className="home-status-strip" />
      <IonContent className="home-screen" data-testid="tab-page-home" data-state={state?.type}>
        {refresherShown && (
          <Suspense fallback={null}>
            <HomeRefresher.Component onRefresh={() => void refreshHome(objects)} />
          </Suspense>
        )}
        <div className="home-header">
          <h1 className={`${textRole.headline4} home-greeting`} data-testid="home-greeting">
            {t.hiName(shown.user?.first_name ?? '')}
          </h1>
          <p className="home-prompt">{t.iWantToBook}</p>
          {shown.company && <HomeBookCard company={shown.company} />}
        </div>
        <HomeList
          state={state}
          onTap={(reservation, reservations) =>
            void navigator.pushNamed('/reservation/details', {
              reservation,
              reservations,
              type: reservation.type ?? 'normal',
            })
          }
          onCheckOut={(reservation) =>
            void confirmCheckOut(t, () => services.checkIns.checkOut(reservation.id), afterChange)
          }
          onDelete={(reservation) =>
            void confirmCancel(t, () => services.reservations.delete(reservation), afterChange)
          }
        />
      </IonContent>
    </>
  )
}

/**
 * False until the main thread first has time to spare: what the user cannot see yet (the pull
 * to refresh) is built then, not with the page.
 */
function useAfterIdle(): boolean {
  const [idle, setIdle] = useState(false)
  useEffect(() => whenIdle(() => setIdle(true)), [])
  return idle
}

async function removeBadge(): Promise<void> {
  try {
    const badge = platform().badge
    if (await badge.isSupported()) await badge.clear()
  } catch (error) {
    logException(error)
    console.error(error)
  }
}

function HomeList({
  state,
  onTap,
  onCheckOut,
  onDelete,
}: {
  state: HomeState | undefined
  onTap: (reservation: Reservation, reservations: Reservation[]) => void
  onCheckOut: (reservation: Reservation) => void
  onDelete: (reservation: Reservation) => void
}) {
  const t = useL10n()
  if (state?.type === 'HomeLoading') {
    return (
      <div className="home-list-centre">
        <IonSpinner
          aria-label={t.loading}
          name="circular"
          className="home-spinner"
          data-testid="home-spinner"
        />
      </div>
    )
  }
  if (state?.type !== 'HomeLoaded') return null
  const { reservations } = state
  if (reservations.length === 0) {
    return (
      <div className="home-list-centre home-empty" data-testid="home-empty">
        <AssetImage name="ic_finger_up.png" className="home-empty-picture" />
        <p className={`${textRole.subtitle2} home-empty-text`}>{t.makeFirstReservation}</p>
      </div>
    )
  }
  return (
    <ReservationList
      reservations={reservations}
      onTap={(reservation) => onTap(reservation, reservations)}
      onCheckOut={onCheckOut}
      onDelete={onDelete}
      historyMode={false}
      checkInMargin={checkInMargin}
    />
  )
}
