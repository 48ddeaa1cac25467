/*
 * Tests the history's CSV text and its export. The first group builds reservations from JSON and
 * checks the exact file text, the guarding of names a spreadsheet would run, and the row order
 * against the on-screen list. The second runs the real models on fakes that answer the service
 * call and record written and shared files. Each group sets the date-formatting locale before
 * every test, because it is a global setting and one test switches it to Dutch.
 */
import Papa from 'papaparse'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../core/api/testing'
import { AppLocalizationsDutch, AppLocalizationsEnglish } from '../../core/l10n'
import { setDateFormattingLocale } from '../../core/l10n/dateLocale'
import { Company, Reservation } from '../../core/model'
import { doubleTapMs, HistoryExportModel } from './HistoryExportModel'
import { HistoryModel } from './HistoryModel'
import { groupByDay } from '../reservations/reservationDays'
import { historyCsv, neutraliseFormula, newestDayFirst, toCsv } from './historyCsv'

const en = AppLocalizationsEnglish
const header = 'Date,From,To,Check in,Check-out,Location,Place,Parking space'

/**
 * Overrides replace whole top-level values, so a test that changes the seat must give a complete
 * one; `seatAt` below builds it.
 */
function reservation(json: Record<string, unknown>): Reservation {
  return Reservation.read({
    id: 'r',
    date: '2024-03-05',
    from: '09:00',
    to: '17:30',
    type: 'normal',
    seat: { id: 's', name: 'A1', seatTags: [], map: { id: 'm', location: { name: 'Utrecht' } } },
    ...json,
  })
}

const seatAt = (location: string, seat: string) => ({
  id: 's',
  name: seat,
  seatTags: [],
  map: { id: 'm', location: { name: location } },
})

describe('historyCsv', () => {
  beforeEach(() => setDateFormattingLocale('en'))

  it('writes the header and one row per reservation, newest day first, bytes exact', () => {
    const list = [
      reservation({ id: '1', date: '2024-03-04', include_parking: true }),
      reservation({
        id: '2',
        date: '2024-03-05',
        from: '8:05',
        check_in: { check_in_time: '2024-03-05T07:58:00Z', check_out_time: '2024-03-05T11:40:00Z' },
        seat: seatAt('Amsterdam, Zuid', 'Desk "7"'),
      }),
      reservation({ id: '3', date: '2024-02-29', seat: seatAt(' Room ', 'B\n2') }),
    ]
    // The comma, the quotes and the LF each force quoting, while " Room " stands bare with its
    // blanks. "8:05" is padded to 08:05, and the check-in at 07:58 UTC is expected as 08:58, one
    // hour ahead of UTC. The last row has no line break after it.
    expect(historyCsv(list, en)).toBe(
      `${header}\r\n` +
        '05-Mar-2024,08:05,17:30,08:58,12:40,"Amsterdam, Zuid","Desk ""7""",No\r\n' +
        '04-Mar-2024,09:00,17:30,,,Utrecht,A1,Yes\r\n' +
        '29-Feb-2024,09:00,17:30,,, Room ,"B\n2",No',
    )
  })

  it('writes the header row alone for an empty history', () => {
    expect(historyCsv([], en)).toBe(header)
  })

  it('takes header, date and yes/no from the active tables', () => {
    setDateFormattingLocale('nl')
    const text = historyCsv(
      [reservation({ date: '2024-03-05', include_parking: true })],
      AppLocalizationsDutch,
    )
    // The full stop in "mrt." belongs to the Dutch short month name, not to the date pattern. "Ja"
    // comes from the tables passed in, which are chosen separately from the date locale.
    expect(text.split('\r\n')[1]).toBe('05-mrt.-2024,09:00,17:30,,,Utrecht,A1,Ja')
  })

  it('keeps names that begin like a formula as text, and plain numbers as they are', () => {
    const list = [
      reservation({ seat: seatAt('=HYPERLINK("http://x")', '+31') }),
      reservation({ seat: seatAt('@SUM(A1)', '-2') }),
    ]
    const rows = historyCsv(list, en).split('\r\n').slice(1)
    // Both reservations have the same day and start, so the stable sort keeps their input order.
    // The apostrophe is added before the CSV quoting and so ends up inside the quotes.
    expect(rows).toEqual([
      `05-Mar-2024,09:00,17:30,,,"'=HYPERLINK(""http://x"")",+31,No`,
      "05-Mar-2024,09:00,17:30,,,'@SUM(A1),-2,No",
    ])
  })

  // "+1-2" gets an apostrophe because a plain number allows a sign at the front only. "-0,5"
  // passes as a number with a decimal comma, and "A-1.04" passes on its first character.
  it.each([
    // What a spreadsheet would run: kept as text.
    ['=1+1', "'=1+1"],
    ["=cmd|' /C calc'!A0", "'=cmd|' /C calc'!A0"],
    ["-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0"],
    ["+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['-A1', "'-A1"],
    ['+1-2', "'+1-2"],
    ['-1.04 (basement)', "'-1.04 (basement)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    // Plain numbers and names: as the service has them.
    ['-1.04', '-1.04'],
    ['-1', '-1'],
    ['+31', '+31'],
    ['-0,5', '-0,5'],
    ['-.5', '-.5'],
    ['-', '-'],
    ['A-1.04', 'A-1.04'],
    ['Desk 1=2', 'Desk 1=2'],
    ['', ''],
  ])('writes the name %j as %j', (name, written) => {
    expect(neutraliseFormula(name)).toBe(written)
  })

  it('orders the rows as the history list shows its cards', () => {
    const list = ['3:13:00', '1:09:00', '3:08:00', '2:12:00', '1:07:30', '3:10:00'].map(
      (spec, i) => {
        // "3:13:00" splits into day 3 and start 13:00; the id is the position in the input.
        const [day, time] = [spec.slice(0, 1), spec.slice(2)]
        return reservation({ id: String(i), date: `2024-03-0${day}`, from: time })
      },
    )
    // The grouping used for the history list serves as the reference, so the export cannot drift
    // from the screen unnoticed.
    const shown = groupByDay(list, true).flatMap((day) => day.reservations)
    expect(newestDayFirst(list).map((r) => r.id)).toEqual(shown.map((r) => r.id))
    // Day 3 comes first with 08:00, 10:00 and 13:00 (ids 2, 5, 0), then day 2 (3), then day 1 with
    // 07:30 and 09:00 (4, 1). The fixed list also catches both orders changing together.
    expect(shown.map((r) => r.id)).toEqual(['2', '5', '0', '3', '4', '1'])
  })

  it('parses back with a CSV reader into the same fields', () => {
    const rows = [
      ['a', ' b ', 'c,d', 'e"f', 'g\r\nh', ''],
      ['', '', '', '', '', 'x'],
    ]
    // Delimiter and line break are given so that the parser does not guess them from such a small
    // sample.
    expect(Papa.parse<string[]>(toCsv(rows), { delimiter: ',', newline: '\r\n' }).data).toEqual(
      rows,
    )
  })
})

describe('HistoryExportModel', () => {
  let fakes: Fakes
  beforeEach(() => {
    setDateFormattingLocale('en')
    fakes = installFakes({ token: 't' })
  })

  async function loadedHistory(list: unknown[]): Promise<HistoryModel> {
    // The reply must be in place before the model is made, since its constructor starts the load.
    fakes.service.reply(200, list)
    const history = new HistoryModel(Company.read({ id: 'c1' }))
    // A zero timer lets the load's pending promises finish first; this needs the real
    // `setTimeout`.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(history.status).toBe('loaded')
    return history
  }

  it('writes the file to the temporary directory and hands it to the share sheet', async () => {
    const history = await loadedHistory([])
    await new HistoryExportModel(history).export(en)
    const path = '/tmp/fake/Reservation history.csv'
    expect(fakes.platform.fileContents.get(path)).toBe(header)
    expect(fakes.platform.sharedFiles).toEqual([{ paths: [path], text: 'Reservation history' }])
  })

  it('saves one file for a double tap, and another for a later tap', async () => {
    const exporter = new HistoryExportModel(await loadedHistory([]))
    // Faked after the history has loaded, because `loadedHistory` waits on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // The second call finds the first still running and returns; the third, below, falls within
      // the 600 ms after it ended.
      await Promise.all([exporter.export(en), exporter.export(en)])
      await exporter.export(en)
      expect(fakes.platform.sharedFiles).toHaveLength(1)
      expect(fakes.platform.callsOf('files', 'writeText')).toHaveLength(1)
      // Running the clock forward fires the timer that clears the busy flag.
      await vi.advanceTimersByTimeAsync(doubleTapMs)
      await exporter.export(en)
      expect(fakes.platform.sharedFiles).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, or later tests would wait for ever in
      // `loadedHistory`.
      vi.useRealTimers()
    }
  })

  it('fails when the file cannot be written, and shares nothing', async () => {
    const history = await loadedHistory([])
    fakes.platform.failNext('files', 'writeText', new Error('disk full'))
    await expect(new HistoryExportModel(history).export(en)).rejects.toThrow('disk full')
    // Sharing comes after writing, so a failed write never reaches it.
    expect(fakes.platform.sharedFiles).toEqual([])
  })
})
