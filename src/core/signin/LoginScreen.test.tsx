import { IonApp, setupIonicReact } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { AppObjects, AppObjectsProvider } from '../state/AppObjects'
import { NavigatorContext, type Navigator } from '../ui/navigation/Navigator'
import { AuthController, type AuthEvent, type AuthState } from './AuthController'
import { LanguageSetting } from './LanguageSetting'
import { LoginScreen } from './LoginScreen'

// Ionic's animations are switched off, so that no test has to wait for a transition.
beforeAll(() => setupIonicReact({ animated: false }))

/** A sign-in machine whose states the test sets and whose events it records. */
class DrivenAuth extends AuthController {
  readonly events: AuthEvent[] = []
  constructor() {
    // The base constructor needs a full set of services, but add is overridden below, so an event
    // sent by the page does not reach them through it.
    super({
      auth: {
        isSignedIn: async () => false,
        completeFirebaseSignIn: async () => {},
        hasCredentials: async () => false,
        signInWithCode: async () => undefined,
        requestLoginLink: async () => {},
        clearCredentials: async () => {},
      },
      readUser: () => Promise.reject(new Error('unused')),
      getCompany: () => Promise.reject(new Error('unused')),
      storeEmail: async () => {},
      startLink: async () => null,
      failureKind: () => 'other',
    })
  }
  /**
   * Records without calling super: the state stays as it was, and the returned promise is already
   * resolved, as callers expect one.
   */
  override add(event: AuthEvent): Promise<void> {
    this.events.push(event)
    return Promise.resolve()
  }
  /**
   * The emit runs inside act, so the page has rendered the new state when this returns. The cast
   * is needed because only the type is filled in; a state that carries more fields arrives here
   * without them.
   */
  show(type: AuthState['type']): void {
    act(() => this.emit({ type } as AuthState))
  }
}

let fake: FakePlatform
let auth: DrivenAuth
let openHelp: Mock<() => void>
let popUntilRoot: Mock<() => Promise<void>>

beforeEach(() => {
  fake = new FakePlatform()
  // Must come before the render, since the page reaches the clipboard through the global platform.
  setPlatform(fake.platform)
  auth = new DrivenAuth()
  openHelp = vi.fn()
  popUntilRoot = vi.fn(async () => {})
})

/** Renders the login page and waits until the language picker has read the language. */
async function renderLogin(state: AuthState['type']) {
  // The state is set before the first render, so the page starts in it and the start does not
  // count as a change: popUntilRoot is still uncalled afterwards.
  auth.show(state)
  const objects = new AppObjects()
    .provideValue(AuthController, auth)
    .provide(LanguageSetting, () => new LanguageSetting())
  // Only popUntilRoot exists on this object; a page that used another navigator method would fail
  // here.
  const navigator = { popUntilRoot } as unknown as Navigator
  render(
    <IonApp>
      <NavigatorContext.Provider value={navigator}>
        <AppObjectsProvider objects={objects}>
          <LoginScreen openHelp={openHelp} />
        </AppObjectsProvider>
      </NavigatorContext.Provider>
    </IonApp>,
  )
  // The picker's closed look, once the language is known.
  await waitFor(() => expect(screen.getByTestId('language-picker').tagName).toBe('BUTTON'))
}

const digit = (i: number) => screen.getByTestId(`code-digit-${i}`) as HTMLInputElement
/**
 * Looks the six fields up anew at each call, and throws when one of them is not on the page.
 */
const digits = () => [0, 1, 2, 3, 4, 5].map(digit)
/**
 * An absent title gives null, which lets the table below expect "no title" in the same column as a
 * text.
 */
const title = () => screen.queryByTestId('login-title')?.textContent ?? null
const textButton = () => screen.queryByTestId('login-text-button')

// The columns are the state, the title, whether the e-mail step shows, whether the code fields
// show, the text button's label, and what a tap on it does. A null label means that there is no
// button, so the tap is skipped and neither help nor an event may follow.
describe('LoginScreen by state', () => {
  it.each([
    ['AuthUnauthenticated', 'Welcome', true, false, "I can't login", 'help'],
    ['AuthLoggedOut', 'Welcome', true, false, "I can't log in", 'help'],
    ['AuthLoginFailed', 'Logging in failed', true, false, "I can't login", 'help'],
    ['AuthRequestingLink', null, false, false, null, null],
    ['AuthLinkSent', 'You did it! Check your mail', false, true, "I can't log in", 'back'],
    [
      'AuthNoAccess',
      'No access',
      false,
      false,
      'Please try again using a different email address',
      'back',
    ],
  ] as const)('%s', async (state, expectedTitle, email, code, label, tap) => {
    await renderLogin(state)
    expect(title()).toBe(expectedTitle)
    expect(screen.queryByTestId('login-email') !== null).toBe(email)
    expect(screen.queryByTestId('login-submit') !== null).toBe(email)
    expect(screen.queryByTestId('code-digits') !== null).toBe(code)
    expect(screen.queryByTestId('login-loading') !== null).toBe(state === 'AuthRequestingLink')
    expect(textButton()?.textContent ?? null).toBe(label)
    const button = textButton()
    if (button) fireEvent.click(button)
    expect(openHelp).toHaveBeenCalledTimes(tap === 'help' ? 1 : 0)
    // Going back is a logout event that leaves the server out; opening help sends no event at all.
    expect(auth.events).toEqual(tap === 'back' ? [{ type: 'AuthLogout', callServer: false }] : [])
  })

  it('closes the pages above "/" at every new sign-in state, also the same kind again', async () => {
    await renderLogin('AuthUnauthenticated')
    expect(popUntilRoot).not.toHaveBeenCalled()
    auth.show('AuthLoggedOut')
    // The second call emits a new object of the same type. It has to count as well, which gives
    // two closings in total; the starting state adds none.
    auth.show('AuthLoggedOut')
    expect(popUntilRoot).toHaveBeenCalledTimes(2)
  })

  it('lowers the logo while the mail is requested', async () => {
    await renderLogin('AuthUnauthenticated')
    // The element is looked up once and kept: the class changes on this same node when the state
    // does.
    const space = document.querySelector('.login-logo-space')!
    expect(space).not.toHaveClass('login-logo-space--low')
    auth.show('AuthRequestingLink')
    expect(space).toHaveClass('login-logo-space--low')
  })
})

describe('the e-mail step', () => {
  it('filters white space and requests the mail for a valid address', async () => {
    await renderLogin('AuthUnauthenticated')
    const field = screen.getByTestId('login-email') as HTMLInputElement
    await userEvent.type(field, 'jan @example.com ')
    expect(field.value).toBe('jan@example.com')
    await userEvent.click(screen.getByTestId('login-submit'))
    expect(auth.events).toEqual([{ type: 'AuthRequestLink', email: 'jan@example.com' }])
  })

  it('refuses an address without a dot after the at sign and sends nothing', async () => {
    await renderLogin('AuthUnauthenticated')
    // Enter submits the form here, so this path goes through the form's submit handler and not
    // through the button.
    await userEvent.type(screen.getByTestId('login-email'), 'jan@example{Enter}')
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email address')
    expect(auth.events).toEqual([])
  })
})

describe('the code entry', () => {
  async function enterEmailThenCode() {
    await renderLogin('AuthUnauthenticated')
    await userEvent.type(screen.getByTestId('login-email'), 'jan@example.com{Enter}')
    auth.events.length = 0
    auth.show('AuthLinkSent')
  }

  it('moves the focus along and submits the six digits with the address typed before', async () => {
    await enterEmailThenCode()
    digit(0).focus()
    for (const [i, d] of [...'482913'].entries()) {
      await userEvent.keyboard(d)
      // After the digit at index i the focus is on i + 1, but the last field keeps it: for i = 5
      // the minimum of 6 and 5 is 5.
      expect(document.activeElement).toBe(digit(Math.min(i + 1, 5)))
    }
    await userEvent.keyboard('{Enter}')
    expect(auth.events).toEqual([
      { type: 'AuthCodeLogin', email: 'jan@example.com', code: '482913' },
    ])
  })

  it('moves back when a field is cleared, and on backspace in an empty field', async () => {
    await enterEmailThenCode()
    digit(0).focus()
    // Fills fields 0 to 3. Backspace in field 3 clears it and steps to field 2; field 5 was never
    // filled, so backspace there has nothing to clear and only steps to field 4.
    await userEvent.keyboard('1234')
    await userEvent.click(digit(3))
    await userEvent.keyboard('{Backspace}')
    expect(digit(3).value).toBe('')
    expect(document.activeElement).toBe(digit(2))
    await userEvent.click(digit(5))
    await userEvent.keyboard('{Backspace}')
    expect(document.activeElement).toBe(digit(4))
  })

  it('takes only digits, one per field', async () => {
    await enterEmailThenCode()
    fireEvent.change(digit(0), { target: { value: 'a' } })
    expect(digit(0).value).toBe('')
    fireEvent.change(digit(0), { target: { value: '7' } })
    // The field holds 7 when 78 arrives, as if 8 was typed behind it; the new digit replaces the
    // old one.
    fireEvent.change(digit(0), { target: { value: '78' } })
    expect(digit(0).value).toBe('8')
  })

  it('marks the empty fields and sends nothing when the code is incomplete', async () => {
    await enterEmailThenCode()
    digit(0).focus()
    await userEvent.keyboard('12')
    fireEvent.click(screen.getByTestId('login-code-submit'))
    // With 12 typed, field 2 is the first empty one and gets marked, while the filled field 0 does
    // not.
    await waitFor(() => expect(digit(2)).toHaveAttribute('aria-invalid', 'true'))
    expect(digit(0)).toHaveAttribute('aria-invalid', 'false')
    expect(auth.events).toEqual([])
  })

  it('pastes a six-digit code and submits it 100 ms later', async () => {
    await enterEmailThenCode()
    fake.clipboardText = '905112'
    fireEvent.click(screen.getByTestId('login-paste'))
    await waitFor(() => expect(digits().map((d) => d.value)).toEqual([...'905112']))
    // The digits are already visible but the submit still waits for its timer. This check has to
    // come straight after the first wait, or the 100 ms could have passed.
    expect(auth.events).toEqual([])
    await waitFor(() =>
      expect(auth.events).toEqual([
        { type: 'AuthCodeLogin', email: 'jan@example.com', code: '905112' },
      ]),
    )
    // Pasted digits keep the unfilled look until edited.
    expect(digit(0)).not.toHaveClass('code-digit--filled')
  })

  // The last column tells whether the snack bar opens. A text that is not six characters long is a
  // failed paste; the line break makes '123456\n' seven. '12a456' has the right length, so the
  // paste itself succeeds, but the code stays incomplete and the submit stops without a snack bar.
  it.each([
    ['five characters', '12345', true],
    ['seven characters', '1234567', true],
    ['a code with a line break', '123456\n', true],
    ['a letter among six', '12a456', false],
  ])('sends nothing for %s', async (_, text, snackBar) => {
    await enterEmailThenCode()
    fake.clipboardText = text
    fireEvent.click(screen.getByTestId('login-paste'))
    // Past the paste delay, inside act: the paste ends in state updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)))
    expect(auth.events).toEqual([])
    // Searches the document at every call, as the toast may not exist yet. A missing toast counts
    // as closed, which is what the last row expects.
    const pasteToast = () =>
      (
        Array.from(document.querySelectorAll('ion-toast')) as unknown as {
          message?: string
          isOpen?: boolean
        }[]
      ).find((t) => t.message === 'Something went wrong. Did you copy the code?')
    // The snack bar's element is made when it opens.
    await waitFor(() => expect(pasteToast()?.isOpen ?? false).toBe(snackBar))
  })
})
