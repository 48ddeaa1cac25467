/*
 * Checks which tabs the company's flags produce, then the behaviour of the rendered screen: page
 * switching, relabelling on a language change and sending a pending language choice. The screen
 * tests go through renderShell, which fills an AppObjects with an account and a language setting
 * and wraps MainScreen in the providers it reads from.
 */
import { IonApp, setupIonicReact } from '@ionic/react'
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { AppLocalizationsEnglish } from '../l10n'
import { L10nProvider } from '../l10n/L10nProvider'
import { Company, User } from '../model'
import { CurrentAccount } from '../signin/CurrentAccount'
import { LanguageSetting } from '../signin/LanguageSetting'
import { AppObjects, AppObjectsProvider } from '../state/AppObjects'
import { buildTabs, MainScreen } from './MainScreen'

beforeAll(() => setupIonicReact({ animated: false }))
// A new fake for each test, so that nothing stored in one platform reaches the next test.
beforeEach(() => setPlatform(new FakePlatform().platform))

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
 * Shell puts its state setter here on each render, which lets a test change the locale from
 * outside the tree. Call it inside act, after renderShell.
 */
let setLocale: (locale: string) => void = () => {}

function Shell({ objects }: { objects: AppObjects }) {
  const [locale, set] = useState('en')
  setLocale = set
  return (
    <IonApp>
      <AppObjectsProvider objects={objects}>
        <L10nProvider locale={locale}>
          <MainScreen />
        </L10nProvider>
      </AppObjectsProvider>
    </IonApp>
  )
}

function renderShell(language = new LanguageSetting()) {
  const account = new CurrentAccount()
  // With the map on and presence off, the tabs are Home, Map, Report and Profile.
  account.company = Company.read({ id: 'c1', map_enabled: true, presentpane_enabled: false })
  const objects = new AppObjects()
    .provideValue(CurrentAccount, account)
    .provideValue(LanguageSetting, language)
  render(<Shell objects={objects} />)
}

const tab = (id: string) => screen.getByTestId(`tab-${id}`)

describe('MainScreen', () => {
  it('opens on Home and builds only the selected page, afresh on every switch', () => {
    renderShell()
    expect(tab('home')).toHaveAttribute('aria-selected', 'true')
    // Kept to compare node identity: tapping the selected tab must leave this same node in place,
    // while leaving and coming back must build another.
    const home = screen.getByTestId('tab-page-home')
    act(() => tab('home').click())
    expect(screen.getByTestId('tab-page-home')).toBe(home)

    act(() => tab('map').click())
    expect(screen.queryByTestId('tab-page-home')).toBeNull()
    // The page left behind is removed from the DOM, not just hidden.
    expect(screen.getAllByTestId(/^tab-page-/)).toHaveLength(1)
    act(() => tab('home').click())
    expect(screen.getByTestId('tab-page-home')).not.toBe(home)
  })

  it('relabels every tab on a language change and keeps the selected one', () => {
    renderShell()
    act(() => tab('profile').click())
    act(() => setLocale('nl'))
    expect(tab('profile')).toHaveAttribute('aria-selected', 'true')
    expect(tab('profile')).toHaveTextContent('Profiel')
    expect(tab('home')).toHaveTextContent('Home')
    expect(screen.getByTestId('tab-page-profile')).toBeInTheDocument()
  })

  it('sends a language chosen before sign-in when it is first built', () => {
    const language = new LanguageSetting()
    language.user = User.read({ id: 'u1' })
    // The pending choice has to be in place before the render, since building the screen is what
    // triggers the flush. The flush itself is replaced, so only the call is checked.
    language.pending = true
    language.chosenCode = 'de'
    const flush = vi.spyOn(language, 'flushPending').mockResolvedValue()
    renderShell(language)
    expect(flush).toHaveBeenCalled()
  })
})
