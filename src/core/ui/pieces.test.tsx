/*
 * Renders the small shared views one at a time and checks their markup, inline styles and
 * callbacks. Most cases use a bare render; those whose labels depend on the app language get a
 * locale, through renderScreen or L10nProvider. Icons and page pictures are recognised by their
 * data-asset attribute.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderScreen } from '../../test/renderScreen'
import { L10nProvider } from '../l10n'
import { ActionButton } from './ActionButton'
import { IosTimePickerSheet } from './IosTimePickerSheet'
import { SeatTypeBanner } from './SeatTypeBanner'
import { SheetHeader } from './SheetHeader'
import { SheetOptionRow } from './SheetOptionRow'
import { StepBackground } from './StepBackground'
import { WhiteCard } from './WhiteCard'

describe('ActionButton', () => {
  it('without an action is disabled, keeps its label colour and drops its border', () => {
    // A border colour is passed on purpose: without onPressed it must give way to transparent,
    // while the text colour stays.
    render(<ActionButton label="Book" borderColor={0xffffffff} textColor={0xff000000} testId="b" />)
    const button = screen.getByTestId('b') as HTMLIonButtonElement
    expect(button.disabled).toBe(true)
    expect(button.style.getPropertyValue('--border-color')).toBe('transparent')
    // Colours go in as ARGB and come out as #RRGGBBAA, so the alpha of 0xff000000 moves to the
    // end.
    expect(button.style.getPropertyValue('--color')).toBe('#000000FF')
  })

  it('runs its action on a press; large ignores the height', async () => {
    const onPressed = vi.fn()
    render(
      <>
        <ActionButton
          label="Done"
          onPressed={onPressed}
          large
          height={20}
          borderColor={0xffffffff}
          testId="large"
        />
        <ActionButton label="Next" onPressed={() => {}} testId="small" />
      </>,
    )
    await userEvent.click(screen.getByText('Done'))
    expect(onPressed).toHaveBeenCalledTimes(1)
    // The height of 20 passed above has no effect on a large button, which stays at 56px.
    expect(screen.getByTestId('large').style.height).toBe('56px')
    expect(screen.getByTestId('large').style.getPropertyValue('--border-color')).toBe('#FFFFFFFF')
    // The small button is given neither height nor text colour, so this line and the next pin the
    // defaults: 36px and opaque white.
    expect(screen.getByTestId('small').style.height).toBe('36px')
    expect(screen.getByTestId('small').style.getPropertyValue('--color')).toBe('#FFFFFFFF')
  })
})

it('WhiteCard fades when disabled but still passes taps to its child', async () => {
  const onTap = vi.fn()
  render(
    <WhiteCard enabled={false} testId="card">
      <button onClick={onTap}>inside</button>
    </WhiteCard>,
  )
  // The disabled state is only a look here: the card fades, and the tap below must still reach the
  // button inside.
  expect(screen.getByTestId('card').style.opacity).toBe('0.32')
  await userEvent.click(screen.getByText('inside'))
  expect(onTap).toHaveBeenCalled()
})

describe('SheetOptionRow', () => {
  // Lists the row's direct children in document order, an icon by its asset name and anything else
  // by its text. Children with neither, such as an empty spacer, are dropped.
  const order = (row: HTMLElement) =>
    Array.from(row.children)
      .map((child) => child.getAttribute('data-asset') ?? child.textContent)
      .filter(Boolean)

  it.each([
    [false, ['ic_edit.png', 'Edit']],
    [true, ['Edit', 'ic_edit.png']],
  ])('with iconAtEnd %s lays out %j', (iconAtEnd, expected) => {
    render(
      <SheetOptionRow
        label="Edit"
        color={0xff353639}
        onTap={() => {}}
        iconAsset="ic_edit.png"
        iconAtEnd={iconAtEnd}
        testId="row"
      />,
    )
    expect(order(screen.getByTestId('row'))).toEqual(expected)
  })

  it('without an icon shows only the label and runs onTap on a tap anywhere', async () => {
    const onTap = vi.fn()
    render(
      <SheetOptionRow label="Delete" color={0xfff15e26} onTap={onTap} iconAtEnd testId="row" />,
    )
    const row = screen.getByTestId('row')
    // iconAtEnd is set without an iconAsset, so the label must stand alone with no trace of an
    // icon.
    expect(order(row)).toEqual(['Delete'])
    await userEvent.click(row)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('tints its icon only when asked', () => {
    render(
      <>
        <SheetOptionRow
          label="a"
          color={0xfff15e26}
          onTap={() => {}}
          iconAsset="ic_trash.png"
          tintIcon
        />
        <SheetOptionRow label="b" color={0xfff15e26} onTap={() => {}} iconAsset="ic_check.png" />
      </>,
    )
    const trash = document.querySelector('[data-asset="ic_trash.png"]') as HTMLElement
    // A tinted icon is a span filled with the row's colour, 0xfff15e26 being 241, 94, 38. An
    // untinted one stays a plain img and keeps its own colours.
    expect(trash.tagName).toBe('SPAN')
    expect(trash.style.backgroundColor).toBe('rgb(241, 94, 38)')
    expect(document.querySelector('[data-asset="ic_check.png"]')?.tagName).toBe('IMG')
  })
})

it.each([
  ['en', 'Close'],
  ['de', 'Schließen'],
  ['nl', 'Sluiten'],
])('a sheet close button is read out in the app language (%s)', async (locale, label) => {
  await renderScreen(<SheetHeader title="Choose a time" />, { locale })
  expect(screen.getByTestId('sheet-close')).toHaveAttribute('aria-label', label)
})

describe('IosTimePickerSheet', () => {
  it('closes first on Done, then runs onDone; Cancel only closes', async () => {
    const calls: string[] = []
    const close = vi.fn(async () => {
      // The extra turn makes close finish late. If the sheet did not wait for it, 'done' would be
      // recorded before 'close'.
      await Promise.resolve()
      calls.push('close')
    })
    render(
      <L10nProvider locale="nl">
        <IosTimePickerSheet
          picker={<div>wheels</div>}
          close={close}
          onDone={() => calls.push('done')}
        />
      </L10nProvider>,
    )
    await userEvent.click(screen.getByText('Afsluiten'))
    expect(calls).toEqual(['close', 'done'])
    // The sheet is still rendered because this close only records its call, so Cancel can be
    // pressed after Done. It must add one more 'close' and no 'done'.
    await userEvent.click(screen.getByText('Stoppen'))
    expect(calls).toEqual(['close', 'done', 'close'])
    expect(screen.getByText('wheels')).toBeInTheDocument()
  })
})

describe('seat-type views', () => {
  it('SeatTypeBanner of a desk without a map shows the parking look', () => {
    render(<SeatTypeBanner seatType="desk" mapEnabled={false} />)
    const banner = screen.getByTestId('seat-type-banner')
    // The lighter corner of the gradient shows only when no flat fill lies under it.
    expect(banner.style.backgroundColor).toBe('')
    expect(banner.style.backgroundImage).toContain('pattern_waves.svg')
    // Both stops are the parking blue 0xff6194e0, that is 97, 148, 224; the first is partly
    // transparent and the second opaque.
    expect(banner.style.backgroundImage).toContain(
      'rgba(97, 148, 224, 0.667) 0%, rgb(97, 148, 224) 50%',
    )
    expect(banner.querySelector('img')?.getAttribute('data-asset')).toBe('ic_detail_parking.png')
  })

  // With the map off, the parking picture wins even for a visitor reservation; with it on, the
  // reservation type decides before the seat. A visitor seat in a normal reservation has no
  // picture.
  it.each([
    ['visitor', 'desk', false, 'bg_reservation_parking.png'],
    ['visitor', 'desk', true, 'bg_reservation_visitor.png'],
    ['normal', 'visitor', true, null],
  ] as const)(
    'StepBackground of a %s reservation on a %s seat, map %s: %s',
    (kind, seat, map, picture) => {
      const { container } = render(
        <StepBackground reservationType={kind} seatType={seat} mapEnabled={map}>
          <p>page</p>
        </StepBackground>,
      )
      // The fallback to null covers both a missing background element and one without an asset, so
      // either matches the null in the table.
      expect(container.querySelector('.step-background')?.getAttribute('data-asset') ?? null).toBe(
        picture,
      )
      // The page must be the last child of the container, after the background where there is one,
      // and is rendered in every row.
      expect(container.lastElementChild?.textContent).toBe('page')
    },
  )
})
