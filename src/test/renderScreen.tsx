import { IonApp, setupIonicReact } from '@ionic/react'
import { act, render, waitFor, type RenderResult } from '@testing-library/react'
import { useState, type ReactNode } from 'react'
import { setPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { L10nProvider } from '../core/l10n/L10nProvider'
import { Company, User } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { LanguageSetting } from '../core/signin/LanguageSetting'
import { AppObjects, AppObjectsProvider } from '../core/state/AppObjects'
import { useNavigator, type Navigator, type RouteTable } from '../core/ui/navigation/Navigator'
import { PageStack } from '../core/ui/navigation/PageStack'

export type IonicMode = 'ios' | 'md'

export interface ScreenOptions {
  /** The signed-in user's company as the service's JSON; `testCompany` unless told. */
  company?: Record<string, unknown>
  /** The signed-in user as the service's JSON; `testUser` unless told. */
  user?: Record<string, unknown>
  /** The app language; "en" unless told. */
  locale?: string
  /** Ionic's look; "md" unless told. */
  mode?: IonicMode
  /** The fake platform to use; a fresh one unless told. */
  fake?: FakePlatform
  /** Adds or replaces app objects (state machines, holders) before the screen is built. */
  provide?: (objects: AppObjects) => void
  /** Pages of the named routes the screen opens; a route not given fails when pushed. */
  routes?: Partial<RouteTable>
}

export interface RenderedScreen extends RenderResult {
  fake: FakePlatform
  objects: AppObjects
  account: CurrentAccount
  /** The page stack, once the screen has been built on it. */
  navigator: () => Navigator
  /** Changes the app language in place, as the language setting does. */
  setLocale: (locale: string) => void
}

export const testCompany = { id: 'c1', name: 'Acme' }
export const testUser = {
  id: 'u1',
  email: 'anna@example.com',
  first_name: 'Anna',
  last_name: 'de Vries',
  language: 'en',
  companies: [{ id: 'c1' }],
}

/**
 * Builds `ui` as the root page of a page stack inside IonApp, with the messages, the app objects
 * (a `CurrentAccount` holding the company and user, a `LanguageSetting`) and a fake platform.
 * Resolves once the page is on screen; find its content with `screen` as usual.
 */
export async function renderScreen(
  ui: ReactNode,
  options: ScreenOptions = {},
): Promise<RenderedScreen> {
  setupIonicReact({ mode: options.mode ?? 'md', animated: false })
  const fake = options.fake ?? new FakePlatform()
  setPlatform(fake.platform)

  const account = new CurrentAccount()
  account.set({
    company: Company.read(options.company ?? testCompany),
    user: User.read(options.user ?? testUser),
  })
  const objects = new AppObjects()
    .provideValue(CurrentAccount, account)
    .provide(LanguageSetting, () => new LanguageSetting())
  options.provide?.(objects)

  let navigator: Navigator | undefined
  function Root() {
    navigator = useNavigator()
    return <>{ui}</>
  }
  let setLocale: (locale: string) => void = () => {}
  function Host() {
    const [locale, set] = useState(options.locale ?? 'en')
    setLocale = set
    return (
      <IonApp>
        <AppObjectsProvider objects={objects}>
          <L10nProvider locale={locale}>
            <PageStack root={root} routes={options.routes ?? {}} animated={false} />
          </L10nProvider>
        </AppObjectsProvider>
      </IonApp>
    )
  }
  const root = () => <Root />
  const result = render(<Host />)
  await waitFor(() => {
    if (!navigator) throw new Error('The screen is not built yet')
  })
  // The page's first effects run before the test looks.
  await act(async () => {})
  return {
    ...result,
    fake,
    objects,
    account,
    setLocale: (locale) => act(() => setLocale(locale)),
    navigator: () => {
      if (!navigator) throw new Error('The screen is not built yet')
      return navigator
    },
  }
}
