/*
 * Drives the report form through its radios, comment field, send button and dialogs, and checks
 * the exact values that reach ReportService.submit. The form is pushed over a plain page, so
 * closing it has somewhere to land. Dialogs are Ionic alerts looked up on the document rather than
 * in the rendered tree, which is why they are awaited and cleaned up separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ReportService } from '../core/api/ReportService'
import { Location } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { ReportFormScreen } from './ReportFormScreen'

/**
 * Builds the location through Location.read, so the form gets a model object rather than a bare
 * literal.
 */
const place = (reasons: { id: string; reason: string }[]) =>
  Location.read({ id: 'loc-1', name: 'Head office', visible: true, report_reasons: reasons })
const two = [
  { id: 'r1', reason: 'Too loud' },
  { id: 'r2', reason: 'Dirty desk' },
]

/**
 * Ionic keeps overlay-hidden on an alert that is not presented, so only a visible one is found;
 * null means none is open.
 */
const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)')

/**
 * The form creates its own ReportService, so the stub has to sit on the prototype. It resolves by
 * default, and a test can override that through the returned spy.
 */
async function renderForm(location: Location) {
  const submit = vi.spyOn(ReportService.prototype, 'submit').mockResolvedValue()
  const rendered = await renderScreen(<p>tab shell</p>)
  const navigator = rendered.navigator()
  act(() => void navigator.push(<ReportFormScreen location={location} />))
  await screen.findByTestId('report-form-screen')
  return { ...rendered, submit, navigator }
}

/** A tap on a reason's radio, as Ionic reports it to the group. */
function choose(id: string) {
  // Both steps are needed: the group's value is set as a real tap would, and the event's detail is
  // what the form reads.
  const group = document.querySelector('ion-radio-group')!
  act(() => {
    ;(group as HTMLIonRadioGroupElement).value = id
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }))
  })
}

const send = () => act(() => screen.getByTestId('report-send').click())

// An alert left open would be found by the next test's openAlert, so each one is dismissed and
// then taken out of the document.
afterEach(async () => {
  vi.restoreAllMocks()
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss()
    alert.remove()
  }
})

describe('ReportFormScreen', () => {
  it('opens a one-reason location with the reason chosen, and sends "geen opmerking" untouched', async () => {
    const { submit } = await renderForm(place([two[0]]))
    expect(screen.getByTestId('report-comment')).toBeInTheDocument()
    send()
    await screen.findByTestId('report-sent-screen')
    expect(submit.mock.calls).toEqual([['loc-1', 'r1', 'geen opmerking']])
  })

  it('keeps the comment when another reason is chosen; a comment typed and deleted sends ""', async () => {
    const { submit } = await renderForm(place(two))
    // With two reasons neither is chosen at the start, so no tile shows a comment field.
    expect(screen.queryByTestId('report-comment')).toBeNull()
    choose('r1')
    fireEvent.change(screen.getByTestId('report-comment'), { target: { value: 'Noisy fan' } })
    choose('r2')
    expect(screen.getByTestId('report-reason-r2')).toContainElement(
      screen.getByTestId('report-comment'),
    )
    expect(screen.getByTestId('report-comment')).toHaveValue('Noisy fan')
    fireEvent.change(screen.getByTestId('report-comment'), { target: { value: '' } })
    send()
    await screen.findByTestId('report-sent-screen')
    expect(submit.mock.calls).toEqual([['loc-1', 'r2', '']])
  })

  it('sends once however often the button is tapped', async () => {
    const { submit } = await renderForm(place([two[0]]))
    // Holds the request open until done is called, so the later taps fall while it is still
    // running.
    let done!: () => void
    submit.mockImplementation(() => new Promise<void>((resolve) => (done = resolve)))
    const button = screen.getByTestId('report-send')
    // Two clicks in one act arrive before React has drawn the button again; the send after it
    // comes when it has. Together they cover both the ref and the sending state of the form.
    act(() => {
      button.click()
      button.click()
    })
    send()
    expect(submit).toHaveBeenCalledOnce()
    await act(async () => done())
    await screen.findByTestId('report-sent-screen')
  })

  it('offers to try again after a failure, keeping the comment, and sends the same values', async () => {
    const { submit } = await renderForm(place(two))
    // Fails the first call only. The retry falls back to the resolving stub, which is why the sent
    // page appears at the end.
    submit.mockRejectedValueOnce(new Error('500'))
    choose('r2')
    fireEvent.change(screen.getByTestId('report-comment'), { target: { value: 'Broken chair' } })
    send()
    await waitFor(() => expect(openAlert()).not.toBeNull())
    expect(openAlert()).toHaveTextContent(
      'Something went wrong while retrieving the data. Please try again.',
    )
    expect(screen.getByTestId('report-comment')).toHaveValue('Broken chair')
    act(() =>
      (openAlert()!.querySelector('[data-testid="dialog-button-0"]') as HTMLElement).click(),
    )
    await screen.findByTestId('report-sent-screen')
    expect(submit.mock.calls).toEqual([
      ['loc-1', 'r2', 'Broken chair'],
      ['loc-1', 'r2', 'Broken chair'],
    ])
  })

  it('says a location without reasons takes no reports, and its OK closes the form', async () => {
    await renderForm(place([]))
    // The form opens this dialog from a timer, so it is not there right after rendering.
    await waitFor(() => expect(openAlert()).not.toBeNull())
    expect(openAlert()).toHaveTextContent(
      'It is currently not possible to make a report for this location.',
    )
    act(() =>
      (openAlert()!.querySelector('[data-testid="dialog-button-0"]') as HTMLElement).click(),
    )
    await waitFor(() => expect(screen.queryByTestId('report-form-screen')).toBeNull())
    expect(screen.getByText('tab shell')).toBeInTheDocument()
  })
})
