/*
 * Runs BookingSaving against a fake host and checks which service call is made, which dialogs
 * appear and in what order. The host answers each dialog at once and writes its steps into one
 * events list, so a test can compare a whole run with a single array. The service calls succeed
 * unless a test makes one reject. The later groups call draftProblem, failedDatesMessage and
 * refusedDayText directly, with a fixed now in place of the real clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  RecurringReservationError,
  ReservationError2001,
  ReservationError2002,
  ReservationError2004,
  ReservationError2005,
} from '../core/api/ReservationService'
import { ServiceError } from '../core/api/errors'
import {
  AppLocalizationsEnglish,
  AppLocalizationsGerman,
  setDateFormattingLocale,
} from '../core/l10n'
import type { Company, Reservation } from '../core/model'
import type { ConfirmDialog, MessageDialog } from '../core/ui/Dialogs'
import {
  BookingSaving,
  draftProblem,
  failedDatesMessage,
  refusedDayText,
  type SaveRequest,
  type SavingHost,
} from './saveBooking'

/**
 * Months count from 0, so this is 5 March; tomorrow is 6 March.
 */
const now = new Date(2024, 2, 5, 10, 0) // Tuesday
/**
 * The window of 14 days makes 19 March the last day that can be booked, counted from now.
 */
const company: Company = {
  id: 'c1',
  lunch_enabled: true,
  meeting_enabled: false,
  visitors_enabled: true,
  reservation_window_length: 14,
}

/**
 * Passes every check as it stands: a seat with an id, an end after the start, a day inside the
 * window. It has no id, so it counts as a new booking. The seat's map id returns in the events as
 * 'lastUsedMap map-7'.
 */
const newDraft = (extra: Partial<Reservation> = {}): Reservation => ({
  type: 'normal',
  seat: { id: 's1', type: 'desk', userGroups: [], seatTags: [], map: { id: 'map-7' } },
  date: new Date(2024, 2, 6, 10, 0),
  from: { hour: 9, minute: 0 },
  to: { hour: 17, minute: 0 },
  repeat: 'none',
  ...extra,
})

/**
 * Matters for confirm dialogs alone: 'confirm' takes up the first offer, while 'press' and
 * 'cancel' both decline. A message dialog has one button, which is pressed whatever the answer.
 */
type Answer = 'press' | 'confirm' | 'cancel'

/** A confirmation page whose dialogs are answered at once, recording what happened in order. */
function host(request: SaveRequest, answer: Answer = 'press') {
  // Shared by the callbacks below; the order of its entries is what the tests assert.
  const events: string[] = []
  const service = {
    create: vi.fn(async () => {}),
    createRecurring: vi.fn(async () => {}),
    update: vi.fn(async () => {}),
  }
  const messages: MessageDialog[] = []
  const confirms: ConfirmDialog[] = []
  // Handed to the dialog's handler, which decides when to call it. The entry therefore shows what
  // the handler did before and after closing the dialog.
  const close = async () => {
    events.push('dialog closed')
  }
  // Checked with satisfies instead of a type annotation, so the members keep their mock types and
  // tests can still read their calls.
  const fake = {
    company: () => company,
    texts: () => AppLocalizationsEnglish,
    // Returns the same request object each time, so a change that saving makes to the draft is
    // visible to the test.
    request: () => request,
    service,
    setSaving: (saving: boolean) => events.push(`saving ${saving}`),
    showSuccess: vi.fn(async () => {
      events.push('success page closed')
    }),
    popUntilRoot: vi.fn(async () => {
      events.push('home')
    }),
    homeRefresh: vi.fn(() => events.push('home refresh')),
    showMessage: async (dialog: MessageDialog) => {
      messages.push(dialog)
      events.push(`message ${dialog.title}`)
      // Awaited, so the promise of showMessage settles only after the button's handler has
      // finished.
      await dialog.onPressed(close)
    },
    showConfirm: async (dialog: ConfirmDialog) => {
      confirms.push(dialog)
      events.push(`confirm ${dialog.title}`)
      // Only the first offer is taken up; a second failure gives up.
      const retry = answer === 'confirm' && confirms.length === 1
      // The dialog was added to confirms above, so a length of 1 means the first offer. Without
      // that condition a service that keeps failing would be retried forever.
      await (retry ? dialog.onConfirm(close) : dialog.onCancel(close))
    },
    showNoPlaces: vi.fn(async () => {
      events.push('no places')
    }),
    storeLastUsedMap: vi.fn(async (id: string) => {
      events.push(`lastUsedMap ${id}`)
    }),
    now,
  } satisfies SavingHost
  return { fake, events, service, messages, confirms }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a retry started from
 * a dialog run to its end before the events are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('BookingSaving', () => {
  it('creates a new booking once, shows success and stores the map after the success page', async () => {
    const draft = newDraft()
    const { fake, events, service } = host({ draft, includeParking: true, until: undefined })
    await new BookingSaving(fake).confirm()
    expect(service.create).toHaveBeenCalledExactlyOnceWith(company, draft)
    // The draft had no include_parking; confirm() copies the request's choice into it.
    expect(draft.include_parking).toBe(true)
    expect(fake.showSuccess).toHaveBeenCalledWith(draft)
    // No 'saving false' appears: after a success the page is left in its saving state.
    expect(events).toEqual(['saving true', 'success page closed', 'lastUsedMap map-7'])
  })

  it('sends a repeat with its until date, and a stored reservation as an update', async () => {
    const until = new Date(2024, 2, 19)
    const weekly = newDraft({ repeat: 'weekly' })
    const repeat = host({ draft: weekly, includeParking: false, until })
    await new BookingSaving(repeat.fake).confirm()
    expect(repeat.service.createRecurring).toHaveBeenCalledWith(company, weekly, until)
    expect(repeat.service.create).not.toHaveBeenCalled()

    // The id decides: with one, the booking goes out as an update even though repeat is 'daily'
    // and an until date is given.
    const stored = newDraft({ id: 'r9', repeat: 'daily' })
    const change = host({ draft: stored, includeParking: false, until })
    await new BookingSaving(change.fake).confirm()
    expect(change.service.update).toHaveBeenCalledWith(stored)
    expect(change.service.createRecurring).not.toHaveBeenCalled()
  })

  it('sends nothing twice when confirm is tapped again while saving', async () => {
    const { fake, service } = host({ draft: newDraft(), includeParking: false, until: undefined })
    // Replaced by the resolver of the pending create call, so the test decides when the request
    // ends.
    let finish = () => {}
    service.create.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const saving = new BookingSaving(fake)
    // Not awaited, since it cannot finish before finish() is called.
    const first = saving.confirm()
    // Must return at once. If it sent a second request, it would wait on a promise that nothing
    // resolves yet, and the test would hang here.
    await saving.confirm()
    expect(saving.saving).toBe(true)
    finish()
    await first
    expect(service.create).toHaveBeenCalledTimes(1)
  })

  // Error, dialog title, dialog text. The 2004 and 2005 errors share one dialog, which names the
  // refused day: the draft's 6 March is Tomorrow as seen from 5 March.
  it.each([
    [
      new ReservationError2002(),
      'Overlapping time blocks',
      AppLocalizationsEnglish.chooseDifferentTimeBlock,
    ],
    [new ReservationError2001(), 'Parking lot full', AppLocalizationsEnglish.allParkingOccupied],
    [
      new ReservationError2004(),
      'Max. reached',
      'It is not possible to reserve a place for Tomorrow.',
    ],
    [
      new ReservationError2005(),
      'Max. reached',
      'It is not possible to reserve a place for Tomorrow.',
    ],
  ])('shows %s with its own dialog and stays with the draft', async (error, title, message) => {
    // Only Date is faked, so timers keep working. The system clock then agrees with the host's now
    // on which day is tomorrow.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    try {
      const draft = newDraft()
      // A deep copy, because confirm() writes into the draft itself and a plain reference would
      // change along with it.
      const before = structuredClone(draft)
      const { fake, events, service, messages } = host({
        draft,
        includeParking: false,
        until: undefined,
      })
      service.create.mockRejectedValue(error)
      await new BookingSaving(fake).confirm()
      expect(messages).toHaveLength(1)
      expect(messages[0]).toMatchObject({ title, message, buttonLabel: 'OK', dismissible: false })
      // Saving is switched off before the message appears, and the map is stored even though the
      // booking was refused.
      expect(events).toEqual([
        'saving true',
        'saving false',
        `message ${title}`,
        'dialog closed',
        'lastUsedMap map-7',
      ])
      expect(fake.popUntilRoot).not.toHaveBeenCalled()
      // The parking choice is the one change a refused attempt leaves behind, so the user can
      // correct the draft and send it again.
      expect(draft).toEqual({ ...before, include_parking: false })
    } finally {
      // In finally, so a failed expectation does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('reports a partly failed repeat, refreshes home and goes home', async () => {
    const error = new RecurringReservationError([
      { date: new Date(2024, 2, 12) },
      { date: new Date(2024, 2, 19), message: 'taken' },
    ])
    const { fake, events, service, messages } = host({
      draft: newDraft({ repeat: 'weekly' }),
      includeParking: false,
      until: new Date(2024, 2, 26),
    })
    service.createRecurring.mockRejectedValue(error)
    await new BookingSaving(fake).confirm()
    expect(messages[0].message).toContain('on 12, 19 March were not successful')
    expect(fake.homeRefresh).toHaveBeenCalledWith(company)
    // Part of the series was stored, so home is refreshed before the dialog closes and the user is
    // taken there, unlike the refusals above that stay on the page.
    expect(events).toEqual([
      'saving true',
      'saving false',
      'message A part of the repeated reservations failed',
      'home refresh',
      'dialog closed',
      'home',
      'lastUsedMap map-7',
    ])
  })

  it('offers a retry for any other failure; each attempt stores the map at its end', async () => {
    const { fake, events, service, confirms } = host(
      { draft: newDraft(), includeParking: false, until: undefined },
      'confirm',
    )
    // Rejects the first call only; the second falls back to the mock's normal success. Code 2003
    // has no dialog of its own here and gets the general offer to retry.
    service.create.mockRejectedValueOnce(new ServiceError('{"error":{"code":2003}}'))
    await new BookingSaving(fake).confirm()
    await settle()
    expect(confirms[0]).toMatchObject({
      title: 'Error',
      message: 'Something went wrong while retrieving the data. Please try again.',
      confirmLabel: 'Try again',
    })
    expect(service.create).toHaveBeenCalledTimes(2)
    // The second 'saving true' precedes 'dialog closed', so the retry starts before the dialog is
    // gone. The two final entries belong to the two attempts.
    expect(events).toEqual([
      'saving true',
      'saving false',
      'confirm Error',
      'saving true',
      'dialog closed',
      'success page closed',
      'lastUsedMap map-7',
      'lastUsedMap map-7',
    ])
  })

  it('goes home when the user gives up after a failure', async () => {
    const { fake, events, service } = host(
      { draft: newDraft(), includeParking: false, until: undefined },
      'cancel',
    )
    // An error that does not come from the service classes leads to the same offer, which is
    // declined here.
    service.create.mockRejectedValue(new TypeError('fetch failed'))
    await new BookingSaving(fake).confirm()
    expect(events.slice(-3)).toEqual(['dialog closed', 'home', 'lastUsedMap map-7'])
  })
})

describe('refusals before any request', () => {
  // Label, draft, expected problem. Yesterday at 23:00 is just 11 hours before now but falls on an
  // earlier calendar day; 20 March is 15 days ahead, one more than the window allows.
  it.each([
    ['a draft without seat', newDraft({ seat: undefined }), 'noSeat'],
    ['a seat without id', newDraft({ seat: { userGroups: [], seatTags: [] } }), 'noSeat'],
    [
      'an end before the start',
      newDraft({ from: { hour: 12, minute: 0 }, to: { hour: 9, minute: 0 } }),
      'endNotAfterStart',
    ],
    ['an end at the start', newDraft({ to: { hour: 9, minute: 0 } }), 'endNotAfterStart'],
    ['yesterday', newDraft({ date: new Date(2024, 2, 4, 23, 0) }), 'outsideWindow'],
    ['beyond the window', newDraft({ date: new Date(2024, 2, 20) }), 'outsideWindow'],
  ])('%s is refused', (_, draft, problem) => {
    expect(draftProblem(draft, company, now)).toBe(problem)
  })

  it('accepts today and the last day of the window', () => {
    // 8:00 is already past at 10:00, yet today is accepted: the window is judged by day, not by
    // clock time.
    expect(draftProblem(newDraft({ date: new Date(2024, 2, 5, 8) }), company, now)).toBeUndefined()
    expect(draftProblem(newDraft({ date: new Date(2024, 2, 19) }), company, now)).toBeUndefined()
  })

  it('shows its message, sends nothing and keeps the draft', async () => {
    // The refused window runs from 12:00 to 9:00, and the message names the start, 12:00, as the
    // time to exceed.
    const draft = newDraft({ from: { hour: 12, minute: 0 }, to: { hour: 9, minute: 0 } })
    const before = structuredClone(draft)
    const { fake, service, messages, events } = host({
      draft,
      includeParking: true,
      until: undefined,
    })
    await new BookingSaving(fake).confirm()
    expect(messages[0].title).toBe('Error')
    expect(messages[0].message).toMatch(/^You must choose a time after 12:00/)
    expect(events).not.toContain('saving true')
    expect(Object.values(service).every((call) => call.mock.calls.length === 0)).toBe(true)
    // Parking was requested but is not in the draft, so the check comes before confirm() writes
    // that choice.
    expect(draft).toEqual(before)

    // A missing seat is answered through showNoPlaces, and again no booking is created.
    const seatless = host({
      draft: newDraft({ seat: undefined }),
      includeParking: false,
      until: undefined,
    })
    await new BookingSaving(seatless.fake).confirm()
    expect(seatless.fake.showNoPlaces).toHaveBeenCalled()
    expect(seatless.service.create).not.toHaveBeenCalled()
  })
})

describe('texts', () => {
  it('lists failed dates by month in their order', () => {
    // Three days in March and one in April: the month name follows the last of its days, giving
    // '3, 10, 17 March, 7 April'.
    const error = new RecurringReservationError(
      [
        new Date(2024, 2, 3),
        new Date(2024, 2, 10),
        new Date(2024, 2, 17),
        new Date(2024, 3, 7),
      ].map((date) => ({ date })),
    )
    expect(failedDatesMessage(error, AppLocalizationsEnglish)).toBe(
      AppLocalizationsEnglish.repeatFailedDates('3, 10, 17 March, 7 April'),
    )
    // The date locale is set globally, apart from the texts passed in, so both must be German here
    // and the locale must be put back afterwards.
    setDateFormattingLocale('de')
    try {
      expect(failedDatesMessage(error, AppLocalizationsGerman)).toContain('3, 10, 17 März, 7 April')
    } finally {
      setDateFormattingLocale('en')
    }
  })

  it('names the weekday and date five days ahead, the tomorrow word for tomorrow', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    try {
      // 10 March is five days after now and gets its weekday and date; 6 March, one day after,
      // gets the word instead.
      expect(refusedDayText(new Date(2024, 2, 10), now, AppLocalizationsEnglish)).toBe('Sun 10 Mar')
      expect(refusedDayText(new Date(2024, 2, 6), now, AppLocalizationsEnglish)).toBe('Tomorrow')
    } finally {
      vi.useRealTimers()
    }
  })
})
