import {
  createElement,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'
import { HomeScreen } from '../overview/HomeScreen'
import { HomeController } from '../overview/home/HomeController'
import type { AppLocalizations } from '../core/l10n'
import { useL10n } from '../core/l10n/L10nProvider'
import type { Company } from '../core/model'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import { useAppObject } from '../core/state/AppObjects'
import { useModel } from '../core/state/hooks'
import { AssetImage } from '../core/ui/AssetImage'
import type { AssetName } from '../core/ui/assets'
import { NavigatorContext, useNavigator } from '../core/ui/navigation/Navigator'
import type { Color } from '../core/ui/theme/colors'
import {
  awaitingFeatureRoutes,
  laterPage,
  preloadAfterHome,
  preloadLaterPages,
  withFeatureRoutes,
} from './signedInLater'
import { preloadSignedInScreens } from './signedInScreens'
import './MainScreen.css'

const activeTint = 0xff6194e0

// The other tabs load after the home content; their pages may push named routes.
const mapPage = laterPage(() =>
  withFeatureRoutes(import('../overview/MapScreen')).then((module) => module.MapScreen),
)
const presencePage = laterPage(() =>
  withFeatureRoutes(import('../overview/PresenceScreen')).then((module) => module.PresenceScreen),
)
const reportPage = laterPage(() =>
  withFeatureRoutes(import('../profile/ReportScreen')).then((module) => module.ReportScreen),
)
const profilePage = laterPage(() =>
  withFeatureRoutes(import('../profile/ProfileScreen')).then((module) => module.ProfileScreen),
)
// A later sign-in or a withdrawn location access may put a start page in the shell's place.
preloadAfterHome(preloadSignedInScreens)

interface BarIcon {
  name: AssetName
  tint?: Color
}

export interface TabEntry {
  id: 'home' | 'map' | 'occupation' | 'report' | 'profile'
  icon: BarIcon
  activeIcon: BarIcon
  label: string
  backgroundColor?: Color
  page: ComponentType
}

/** The tabs for the company's flags, in their order: three, four or five. */
export function buildTabs(company: Company | undefined, t: AppLocalizations): TabEntry[] {
  const tabs: TabEntry[] = [
    {
      id: 'home',
      icon: { name: 'ic_home.png' },
      activeIcon: { name: 'ic_home_active.png', tint: activeTint },
      label: t.home,
      backgroundColor: 0xff2196f3,
      page: HomeScreen,
    },
  ]
  if (company?.map_enabled === true) {
    tabs.push({
      id: 'map',
      icon: { name: 'ic_map.png' },
      activeIcon: { name: 'ic_map_active.png', tint: activeTint },
      label: t.map,
      page: mapPage.Page,
    })
  }
  if (company?.presentpane_enabled === true) {
    tabs.push({
      id: 'occupation',
      icon: { name: 'ic_occupation.png' },
      activeIcon: { name: 'ic_occupation_active.png', tint: activeTint },
      label: t.present,
      page: presencePage.Page,
    })
  }
  tabs.push(
    {
      id: 'report',
      icon: { name: 'ic_alert.png', tint: 0xff9e9e9e },
      activeIcon: { name: 'ic_alert.png', tint: activeTint },
      label: t.report,
      page: reportPage.Page,
    },
    {
      id: 'profile',
      icon: { name: 'ic_profile.png' },
      activeIcon: { name: 'ic_profile_active.png', tint: activeTint },
      label: t.profile,
      page: profilePage.Page,
    },
  )
  return tabs
}

/**
 * The signed-in user's shell: the selected tab's page above the bottom bar. Only that page
 * exists; switching tabs builds the new one afresh, so it starts its own loading.
 */
export function MainScreen() {
  const t = useL10n()
  const language = useModel(useAppObject(LanguageSetting))
  const account = useCurrentAccount()
  const [index, setIndex] = useState(0)
  const stack = useNavigator()
  const navigator = useMemo(() => awaitingFeatureRoutes(stack), [stack])
  usePreloadAfterHome()

  useEffect(() => {
    // Not waited for: a failure reaches the app's error handler.
    if (language.pending) void language.flushPending()
  })

  // Follows the account: changed flags show at once.
  const tabs = buildTabs(account.company, t)
  // Flags that changed under an open shell may leave fewer tabs than the index.
  const current = index < tabs.length ? index : 0
  const Page = tabs[current].page

  return (
    <>
      <NavigatorContext.Provider value={navigator}>
        <Suspense fallback={null}>
          <Page key={tabs[current].id} />
        </Suspense>
      </NavigatorContext.Provider>
      <TabBarFooter>
        <div role="tablist" className="main-tab-bar-items">
          {tabs.map((tab, i) => {
            const selected = i === current
            const icon = selected ? tab.activeIcon : tab.icon
            return (
              <button
                key={tab.id}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`tab-${tab.id}`}
                className={`main-tab${selected ? ' main-tab--selected' : ''}`}
                // A tab still loading leaves the current one on screen until it is there.
                onClick={() => startTransition(() => setIndex(i))}
              >
                <AssetImage name={icon.name} tint={icon.tint} width={24} height={24} />
                <span className="main-tab-label">{tab.label}</span>
              </button>
            )
          })}
        </div>
      </TabBarFooter>
    </>
  )
}

/**
 * The bar's box, named ion-footer but not Ionic's element: iOS page transitions slide
 * `ion-footer > *` with the page's content. The look is the bar's own CSS; the element's
 * hydration (the bar's buttons moved out and back in) and its keyboard watch, which serves only
 * toolbars, would cost the signed-in start and show nothing. It is whole once rendered, so it
 * carries the flag of a drawn Ionic element from the start.
 */
function TabBarFooter({ children }: { children: ReactNode }) {
  return createElement(
    'ion-footer',
    { className: 'main-tab-bar hydrated', role: 'contentinfo', 'data-testid': 'tab-bar' },
    children,
  )
}

/** Preloads the other tabs and the named routes once the home has shown its content or failed. */
function usePreloadAfterHome(): void {
  const home = useAppObject(HomeController)
  useEffect(() => {
    const shown = () => {
      stop()
      clearTimeout(timer)
      // After the frame that shows it.
      requestAnimationFrame(() => void preloadLaterPages())
    }
    const stop = home.listen((state) => {
      if (state.type === 'HomeLoaded' || state.type === 'HomeFailed') shown()
    })
    // A home that never loads (no company) does not hold them back for long.
    const timer = setTimeout(shown, 5000)
    return () => {
      stop()
      clearTimeout(timer)
    }
  }, [home])
}
