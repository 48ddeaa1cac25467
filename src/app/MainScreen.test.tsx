/*
 * Checks the signed-in shell at two levels: the pure tab list that `buildTabs` derives from the
 * company flags, and the rendered `MainScreen` with its bar and selected page. The rendered cases
 * go through `renderShell`, which supplies the objects the screen looks up and lets a case pass
 * its own language setting or home controller. The later pages are loaded before the first case,
 * so a tab switch can finish inside a synchronous `act`.
 */
import { act, screen, within } from '@testing-library/react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { AppLocalizationsEnglish } from '../core/l10n'
import { Company, User } from '../core/model'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import { SeatSelection } from '../overview/floormap/SeatSelection'
import { HomeController } from '../overview/home/HomeController'
import { createTestHomeController } from '../overview/home/testing'
import { PlanningController } from '../overview/planning/PlanningController'
import { provideProfileObjects } from '../profile/testing'
import { renderScreen } from '../test/renderScreen'
import { buildTabs, MainScreen } from './MainScreen'
import { preloadLaterPages } from './signedInLater'

// The other tabs' chunks, as they are once the home has shown its content.
beforeAll(() => preloadLaterPages(), 60000)

/**
 * Goes through `Company.read`, so the flags arrive under the same field names as in a company
 * record.
 */
const labels = (map_enabled: boolean, presentpane_enabled: boolean) =>
  buildTabs(Company.read({ map_enabled, presentpane_enabled }), AppLocalizationsEnglish).map(
    (tab) => tab.label,
  )

describe('buildTabs', () => {
  it.each([
    [false, false, ['Home', 'Report', 'Profile']],
    [false, true, ['Home', 'Present', 'Report', 'Profile']],
    [true, false, ['Home', 'Map', 'Report', 'Profile']],
    [true, true, ['Home', 'Map', 'Present', 'Report', 'Profile']],
  ])('map %s, presence %s: %j', (map, presence, expected) => {
    expect(labels(map, presence)).toEqual(expected)
  })
})

/**
 * Map on and presence off gives four tabs: Home 0, Map 1, Report 2, Profile 3.
 */
const company = { id: 'c1', map_enabled: true, presentpane_enabled: false }

// The home machine is made once the platform is set up.
function renderShell(
  language = new LanguageSetting(),
  makeHome = () => createTestHomeController(company),
) {
  return renderScreen(<MainScreen />, {
    company,
    provide: (objects) => {
      provideProfileObjects(objects)
      objects
        .provideValue(LanguageSetting, language)
        .provide(HomeController, makeHome)
        // The map tab's app-wide planning, answering with an empty day.
        .provide(
          PlanningController,
          () => new PlanningController({ getReservations: async () => [] }),
        )
        .provide(SeatSelection, () => new SeatSelection())
    },
  })
}

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Roles are returned in document order, so comparing this array checks the order of the tabs as
 * well as their labels.
 */
const tabNames = () => screen.getAllByRole('tab').map((item) => item.textContent)

describe('MainScreen', () => {
  it('opens on Home and builds only the selected page, afresh on every switch', async () => {
    await renderShell()
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true')
    const home = screen.getByTestId('tab-page-home')
    act(() => tab('Home').click())
    // Selecting the current tab keeps the same index and page key, so React keeps the very same
    // DOM node.
    expect(screen.getByTestId('tab-page-home')).toBe(home)

    // The switch is a transition: a page still loading would leave Home on screen, and the next
    // expectation would fail.
    act(() => tab('Map').click())
    expect(screen.queryByTestId('tab-page-home')).toBeNull()
    expect(screen.getAllByTestId(/^tab-page-/)).toHaveLength(1)
    act(() => tab('Home').click())
    // Identity is compared, not presence: the key changed to the map's and back, so Home was
    // unmounted and is now a new node.
    expect(screen.getByTestId('tab-page-home')).not.toBe(home)
  })

  it('keeps the bar the page footer landmark around the tab list', async () => {
    await renderShell()
    const bar = screen.getByRole('contentinfo')
    expect(bar).toBe(screen.getByTestId('tab-bar'))
    expect(within(bar).getByRole('tablist')).toContainElement(tab('Home'))
    // iOS page transitions find the bar by this name to slide it with the page.
    expect(bar.localName).toBe('ion-footer')
    expect(bar).toHaveClass('hydrated')
  })

  it('relabels every tab on a language change and keeps the selected one', async () => {
    const { setLocale } = await renderShell()
    act(() => tab('Profile').click())
    setLocale('nl')
    // The selection is held as an index, here 3, so a new label does not move it.
    expect(tab('Profiel')).toHaveAttribute('aria-selected', 'true')
    expect(tab('Home')).toBeInTheDocument()
    expect(screen.getByTestId('tab-page-profile')).toBeInTheDocument()
  })

  it('follows the company flags of every home load at once', async () => {
    // The service's company, changed between loads.
    const served = { ...company, map_enabled: false }
    // The controller gets `served` itself, so the later changes to its flag reach the next load;
    // being a copy, it leaves the shared fixture alone.
    const { account, objects } = await renderShell(undefined, () =>
      createTestHomeController(served),
    )
    const home = objects.get(HomeController)
    await act(() => home.settled())
    // The screen was rendered with a company whose map is on, so the missing Map tab proves that
    // the loaded flags took over.
    expect(tabNames()).toEqual(['Home', 'Report', 'Profile'])

    served.map_enabled = true
    await act(() => home.add({ type: 'HomeRefresh', company: account.company! }))
    expect(tabNames()).toEqual(['Home', 'Map', 'Report', 'Profile'])
    // Map is inserted after Home, so index 0 still means Home.
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true')

    served.map_enabled = false
    await act(() => home.add({ type: 'HomeRefresh', company: account.company! }))
    expect(tabNames()).toEqual(['Home', 'Report', 'Profile'])
  })

  it('sends a language chosen before sign-in when it is first built', async () => {
    const language = new LanguageSetting()
    language.user = User.read({ id: 'u1' })
    language.pending = true
    language.chosenCode = 'de'
    // Stubbed before rendering, because the shell flushes in an effect. The stub leaves `pending`
    // true, so further renders may call it again; hence no call count is expected below.
    const flush = vi.spyOn(language, 'flushPending').mockResolvedValue()
    await renderShell(language)
    expect(flush).toHaveBeenCalled()
  })
})
