/*
 * Tests how a locale becomes the language on screen, in two parts. The first renders a page inside
 * L10nProvider and checks its texts, the date locale and the document's lang. The second drives
 * useLoadedLocale with a source whose loads are settled by hand, so that replies can arrive out of
 * order or fail.
 */
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { dateFormattingLocaleCode, setDateFormattingLocale } from './dateLocale'
import { L10nProvider, useAppLanguage, useL10n } from './L10nProvider'
import { useLoadedLocale, type LocaleSource } from './useLoadedLocale'

function Page() {
  const t = useL10n()
  const language = useAppLanguage()
  const [typed] = useState(() => ({ text: 'kept' }))
  return (
    <p data-testid="page">
      {t.choosePlace}|{language}|{typed.text}
    </p>
  )
}

describe('L10nProvider', () => {
  // The date locale outlives a rendered tree, so it is put back to English for the next test.
  afterEach(() => setDateFormattingLocale('en'))

  // The part before the hyphen picks the edition; an unsupported, empty or null locale falls back
  // to English.
  it.each<[string | null | undefined, string]>([
    ['nl', 'Kies een plek|nl'],
    ['de-AT', 'Wählen Sie einen Platz|de'],
    ['nl-Lumo', 'Kies een plek|nl'],
    ['fr', 'Choose a place|en'],
    ['', 'Choose a place|en'],
    [null, 'Choose a place|en'],
  ])('gives %j the edition it can show', (locale, shown) => {
    render(
      <L10nProvider locale={locale}>
        <Page />
      </L10nProvider>,
    )
    expect(screen.getByTestId('page').textContent).toBe(`${shown}|kept`)
  })

  it('without a provider gives English', () => {
    render(<Page />)
    expect(screen.getByTestId('page').textContent).toBe('Choose a place|en|kept')
  })

  it('switches language in place and moves the date locale along', () => {
    const { rerender } = render(
      <L10nProvider locale="en">
        <Page />
      </L10nProvider>,
    )
    const page = screen.getByTestId('page')
    rerender(
      <L10nProvider locale="de">
        <Page />
      </L10nProvider>,
    )
    // The same DOM node means that the page was updated in place; a remount would have made a new
    // element.
    expect(screen.getByTestId('page')).toBe(page)
    expect(page.textContent).toBe('Wählen Sie einen Platz|de|kept')
    expect(dateFormattingLocaleCode()).toBe('de_DE')
    expect(document.documentElement.lang).toBe('de')
    rerender(
      <L10nProvider locale="nl-Lumo">
        <Page />
      </L10nProvider>,
    )
    expect(document.documentElement.lang).toBe('nl')
  })
})

/** A locale source whose loads the test settles one by one. */
class ManualSource implements LocaleSource {
  private listeners = new Set<() => void>()
  private revision = 0
  /**
   * In call order: loads[0] comes from mounting, and each notify adds the next.
   */
  loads: { resolve: (locale: string | null) => void; reject: (error: unknown) => void }[] = []

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /**
   * Changes only in notify, so the snapshot stays equal between notifications.
   */
  getSnapshot = () => this.revision
  loadLocale = () =>
    new Promise<string | null>((resolve, reject) => this.loads.push({ resolve, reject }))
  notify() {
    this.revision++
    for (const listener of this.listeners) listener()
  }
}

function LoadedLocale({ source }: { source: LocaleSource }) {
  // String makes a null locale visible as "null"; React would render nothing for it.
  return <p data-testid="locale">{String(useLoadedLocale(source))}</p>
}

describe('useLoadedLocale', () => {
  it('starts with English, follows each load and keeps only the latest', async () => {
    const source = new ManualSource()
    render(<LoadedLocale source={source} />)
    const shown = () => screen.getByTestId('locale').textContent
    expect(shown()).toBe('en')
    await act(async () => source.loads[0].resolve('de'))
    expect(shown()).toBe('de')

    // Two separate acts start two loads, 1 and 2, and the old locale stays while they are pending.
    act(() => source.notify())
    act(() => source.notify())
    expect(shown()).toBe('de')
    await act(async () => source.loads[2].resolve('nl'))
    // The older load settles last, and its "en" must not replace the "nl" of the newer one.
    await act(async () => source.loads[1].resolve('en'))
    expect(shown()).toBe('nl')

    act(() => source.notify())
    // A failed load yields null rather than keeping "nl"; L10nProvider shows null as English.
    await act(async () => source.loads[3].reject(new Error('store unavailable')))
    expect(shown()).toBe('null')
  })
})
