import { IonButton } from '@ionic/react'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { BookingTimeArguments, VisitorDetailsArguments } from '../../core/ui/navigation/routes'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { renderScreen } from '../../test/renderScreen'
import { shownAlert } from '../../test/sheetHelpers'
import { VisitorDetailsScreen, type VisitorDetailsScreenProps } from './VisitorDetailsScreen'
import { VisitorStartScreen } from './VisitorStartScreen'
import { validateVisitorEmail } from './validateVisitorEmail'

/**
 * A visible location with one visible map and one seat of the given type, enough to make that kind
 * usable.
 */
const location = (seatType: string) => ({
  id: `l-${seatType}`,
  visible: true,
  maps: [
    { id: `m-${seatType}`, visible: true, seats: [{ id: 's', type: seatType, seatTags: [] }] },
  ],
})

describe('VisitorStartScreen', () => {
  // The given fields are spread last, so a test can replace the default of one desk location. The
  // returned array fills up when the details route renders.
  async function open(company: Record<string, unknown>) {
    const opened: VisitorDetailsArguments[] = []
    await renderScreen(<VisitorStartScreen />, {
      company: { id: 'c1', locations: [location('desk')], ...company },
      routes: {
        '/booking/visitorDetails': (argument) => {
          opened.push(argument)
          return <div data-testid="details-page" />
        },
      },
    })
    return opened
  }
  // Pairs each card's text with its opacity, which tells a usable card (1) from a dimmed one
  // (0.32).
  const options = () =>
    screen.getAllByTestId(/^visitor-option-/).map((tile) => [tile.textContent, tile.style.opacity])

  // Lunch is listed whatever `lunch_enabled` says; it is dimmed here because the one location has
  // just a desk.
  it('offers desk and lunch, lunch even when the company has it off', async () => {
    await open({ lunch_enabled: false })
    expect(options()).toEqual([
      ['Workplace', '1'],
      ['Lunch place', '0.32'],
    ])
  })

  it('offers meeting places when the company has them', async () => {
    await open({ meeting_enabled: true, locations: [location('desk'), location('meeting')] })
    expect(options()).toEqual([
      ['Workplace', '1'],
      ['Meeting room', '1'],
      ['Lunch place', '0.32'],
    ])
  })

  it('a usable kind opens the details page, a dimmed one says there is nothing', async () => {
    const opened = await open({})
    await userEvent.click(screen.getByText('Lunch place'))
    expect((await shownAlert()).title).toBe('No lunch place available.')
    expect(opened).toEqual([])
    // The dialog has to be closed first. The tap on the desk card that follows shows that the
    // start page is still there.
    await userEvent.click(screen.getByText('OK'))
    await userEvent.click(screen.getByText('Workplace'))
    await screen.findByTestId('details-page')
    expect(opened).toEqual([
      { reservationType: 'visitor', seatType: 'desk', returnValuesOnly: false },
    ])
  })
})

describe('VisitorDetailsScreen', () => {
  async function open(props: Partial<VisitorDetailsScreenProps> = {}) {
    const timeSteps: BookingTimeArguments[] = []
    const results: unknown[] = []
    // `useNavigator` has to be called inside the rendered tree, and the result of `pushNamed` goes
    // to whoever pushed the page. This small page does both.
    function Opener() {
      const navigator = useNavigator()
      const show = async () => {
        const result = await navigator.pushNamed('/booking/visitorDetails', {
          reservationType: 'visitor',
          seatType: 'desk',
          returnValuesOnly: false,
          ...props,
        })
        // Reached once the details page has closed, so `results` stays empty as long as it is
        // open.
        results.push(result)
      }
      return <IonButton onClick={() => void show()}>open</IonButton>
    }
    await renderScreen(<Opener />, {
      routes: {
        '/booking/visitorDetails': (argument) => <VisitorDetailsScreen {...argument} />,
        '/booking/time': (argument) => {
          timeSteps.push(argument)
          return <div data-testid="time-step" />
        },
      },
    })
    await userEvent.click(screen.getByText('open'))
    await screen.findByTestId('visitor-details')
    return { timeSteps, results }
  }

  it('refuses an address without a domain, then carries the details into the time step', async () => {
    // Holds no visitor fields, so the three inputs start empty and the typed texts are the whole
    // values.
    const prefill = {
      date: new Date(2024, 3, 10),
      from: { hour: 9, minute: 0 },
      to: { hour: 10, minute: 0 },
    }
    const { timeSteps } = await open({ seatType: 'lunch', prefill, preselectedMapId: 'm1' })
    await userEvent.type(screen.getByTestId('visitor-name'), 'Bea Bakker')
    await userEvent.type(screen.getByTestId('visitor-email'), 'bea@')
    await userEvent.click(screen.getByText('Continue'))
    expect(await screen.findByText('Please use a valid email')).toBeInTheDocument()
    // A refused address must not open the time step.
    expect(timeSteps).toEqual([])
    await userEvent.type(screen.getByTestId('visitor-email'), 'example.com')
    await userEvent.type(screen.getByTestId('visitor-phone'), '+31 6 1234')
    await userEvent.click(screen.getByText('Continue'))
    await screen.findByTestId('time-step')
    expect(timeSteps).toEqual([
      {
        reservationType: 'visitor',
        seatType: 'lunch',
        visitorName: 'Bea Bakker',
        visitorEmail: 'bea@example.com',
        visitorPhone: '+31 6 1234',
        prefill,
        preselectedMapId: 'm1',
      },
    ])
  })

  // The prefill has no address, so the middle text is empty. It passes the check and still takes
  // its place in the result, which keeps the phone third.
  it('in return mode closes with the three texts, empty ones included', async () => {
    const prefill = {
      date: new Date(2024, 3, 10),
      from: { hour: 9, minute: 0 },
      to: { hour: 10, minute: 0 },
      visitor_name: 'Cor',
      visitor_phone: '0612',
    }
    const { results, timeSteps } = await open({ returnValuesOnly: true, prefill })
    expect(screen.getByTestId('visitor-name')).toHaveValue('Cor')
    expect(screen.getByTestId('visitor-phone')).toHaveValue('0612')
    await userEvent.click(screen.getByText('Continue'))
    // The result arrives after the page has closed, some time after the click, so the check has to
    // wait for it.
    await waitFor(() => expect(results).toEqual([['Cor', '', '0612']]))
    expect(timeSteps).toEqual([])
  })
})

// Empty text passes because the address is optional. 'a@b' fails although it has a domain part,
// since that part lacks a top-level domain.
it.each([
  ['', undefined],
  ['a@b.nl', undefined],
  ['a@', 'bad'],
  ['a@b', 'bad'],
  ['plain', 'bad'],
])('the visitor address %j gives %s', (text, error) => {
  expect(validateVisitorEmail(text, 'bad')).toBe(error)
})
