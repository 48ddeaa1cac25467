/*
 * Checks the picker when the import of its drop-down fails. The mocked module signals
 * `load.failed` and throws, so the first tap ends in the closed look drawn by `SelectFailed`, and
 * the next tap goes to its `retry`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { AppObjects, AppObjectsProvider } from '../state/AppObjects'
import { LanguagePicker } from './LanguagePicker'
import { LanguageSetting } from './LanguageSetting'

// The drop-down's chunk, which does not come.
const load = vi.hoisted(() => {
  // Mock factories are hoisted above the imports, so the promise they resolve has to be created in
  // `vi.hoisted` to exist by then.
  let failed!: () => void
  return { failed: new Promise<void>((resolve) => (failed = resolve)), fail: () => failed() }
})
vi.mock('./LanguageSelect', () => {
  load.fail()
  throw new Error('The chunk did not load')
})

it('stays closed when the drop-down does not come, tap after tap', async () => {
  const fake = new FakePlatform()
  setPlatform(fake.platform)
  fake.prefs.set('languageCode', 'de')
  const setting = new LanguageSetting(() => ({
    getMe: async () => undefined,
    updateMe: async () => {},
  }))
  render(
    <AppObjectsProvider objects={new AppObjects().provideValue(LanguageSetting, setting)}>
      <LanguagePicker />
    </AppObjectsProvider>,
  )
  const picker = () => screen.getByTestId('language-picker')
  await waitFor(() => expect(picker()).toHaveTextContent('Deutsch'))
  for (let tap = 0; tap < 2; tap++) {
    fireEvent.click(picker())
    await load.failed
    // `load.failed` stays resolved after the first failure, so on the second tap this pause is
    // what gives the retry time to settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(picker()).toHaveTextContent('Deutsch')
    expect(picker()).toHaveAccessibleName('Deutsch, Change language')
  }
})
