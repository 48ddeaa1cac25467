/*
 * Runs LanguagePicker over a real LanguageSetting, with a fake platform for the preferences and a
 * stub user service that returns `me`. Most checks go through `shownValue`, which waits for the
 * closed button, taps it and waits for the drop-down. `pick` then sends the drop-down's change
 * event, so it has to come after that tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import type { User } from '../model'
import { AppObjects, AppObjectsProvider } from '../state/AppObjects'
import { LanguagePicker } from './LanguagePicker'
import { LanguageSetting, type LanguageUserService } from './LanguageSetting'

const user = (language?: string): User => ({ userGroups: [], first_name: 'Jan', language })

describe('LanguagePicker', () => {
  let fake: FakePlatform
  let me: User | undefined
  let setting: LanguageSetting

  beforeEach(() => {
    fake = new FakePlatform()
    setPlatform(fake.platform)
    // This is just what the service would return. `setting.user` stays unset, so a test starts
    // signed out unless it assigns a user itself.
    me = user('nl')
    const users: LanguageUserService = {
      getMe: async () => me,
      updateMe: async () => {},
    }
    setting = new LanguageSetting(() => users)
  })

  function showPicker(darkText = false) {
    render(
      <AppObjectsProvider objects={new AppObjects().provideValue(LanguageSetting, setting)}>
        <LanguagePicker darkText={darkText} />
      </AppObjectsProvider>,
    )
  }

  // The placeholder, the closed button and the drop-down share one test id and replace one
  // another, so the element is looked up afresh on each call.
  const picker = () => screen.getByTestId('language-picker') as HTMLElement & { value?: unknown }
  // The closed look until the first tap, which loads the drop-down.
  const shownValue = async () => {
    // The button appears once `loadLocale` has resolved; until then the placeholder span stands
    // here.
    await waitFor(() => expect(picker().tagName).toBe('BUTTON'))
    fireEvent.click(picker())
    await waitFor(() => expect(picker().tagName).toBe('ION-SELECT'))
    return picker().value
  }
  // As the drop-down does when the user picks an entry.
  const pick = (code: string) =>
    act(async () => {
      // The element's own value moves first, so a test of a refused change can see whether a
      // render puts the old value back.
      picker().value = code
      fireEvent(picker(), new CustomEvent('ionChange', { detail: { value: code } }))
    })

  it('lists Nederlands, English and Deutsch in this order, whatever the language', async () => {
    fake.prefs.set('languageCode', 'de')
    showPicker()
    expect(await shownValue()).toBe('de')
    const names = [...picker().querySelectorAll('ion-select-option')].map((o) => o.textContent)
    expect(names).toEqual(['Nederlands', 'English', 'Deutsch'])
  })

  it.each([
    ['de', 'Deutsch'],
    ['nl', 'Nederlands'],
    ['en', 'English'],
  ])(
    'before the first tap shows %s as %s, and the tap opens the drop-down on it',
    async (code, name) => {
      fake.prefs.set('languageCode', code)
      showPicker()
      await waitFor(() => expect(picker()).toHaveTextContent(name))
      expect(picker().tagName).toBe('BUTTON')
      expect(picker()).toHaveAccessibleName(`${name}, Change language`)
      fireEvent.click(picker())
      await waitFor(() => expect(picker().tagName).toBe('ION-SELECT'))
      expect(picker().value).toBe(code)
    },
  )

  it('shows an empty placeholder until the language is known', () => {
    // A promise that does not settle keeps `shown` undefined, which holds the picker on its
    // placeholder.
    setting.loadLocale = () => new Promise(() => {})
    showPicker()
    expect(picker().tagName).toBe('SPAN')
    expect(picker()).toBeEmptyDOMElement()
  })

  it.each([
    ['nl', 'nl'],
    ['', 'en'],
    ['fr', 'en'],
    ['iw', 'en'],
  ])('for a user whose language is %j selects %s', async (language, selected) => {
    // A known user outranks the stored code, and an empty language is returned as it stands. The
    // picker itself therefore turns '' into 'en', as it does for 'fr'.
    setting.user = user(language)
    showPicker()
    expect(await shownValue()).toBe(selected)
  })

  it('changes the language and then shows the new one', async () => {
    showPicker()
    // With no user, no chosen code and nothing stored, the setting falls back to 'en'.
    expect(await shownValue()).toBe('en')
    await pick('nl')
    expect(fake.prefs.get('languageCode')).toBe('nl')
    expect(setting.chosenCode).toBe('nl')
    await waitFor(() => expect(picker().value).toBe('nl'))
  })

  it('reports a refused change in a snack bar and keeps showing the language in force', async () => {
    setting.user = user('de')
    // The read now yields no user, so `syncLanguage` throws before any update is sent and
    // `changeLanguage` rejects.
    me = undefined
    showPicker()
    expect(await shownValue()).toBe('de')
    await pick('en')
    // The snack bar's element is made when it opens.
    const toast = await waitFor(() => {
      const element = document.querySelector('ion-toast')
      if (!element) throw new Error('No snack bar yet')
      return element
    })
    expect(toast.message).toBe('Updating language failed')
    expect(toast.duration).toBe(4000)
    expect(toast.position).toBe('bottom')
    expect(toast.swipeGesture).toBe('vertical')
    expect(toast.isOpen).toBe(true)
    // A refusal does not notify, so the locale is not loaded again; the render caused by the
    // refusal count passes 'de' once more. A reload would give 'en', because the stored choice is
    // already written and the user is gone.
    await waitFor(() => expect(picker().value).toBe('de'))
    // The failed read left no user; the start chooser gives it back on its next run.
    setting.user = user('de')
    // `me` is still undefined, so this change is refused too. The count rises again, which renders
    // the picker even if the snack bar is still open.
    await pick('nl')
    await waitFor(() => expect(picker().value).toBe('de'))
  })

  it.each([
    [false, 'language-picker--light-text'],
    [true, 'language-picker--dark-text'],
  ])('with darkText %s has the look %s', async (darkText, look) => {
    showPicker(darkText)
    // Opening the drop-down first means the class is checked on the ion-select, not on the closed
    // button.
    await shownValue()
    expect(picker()).toHaveClass(look)
  })
})
