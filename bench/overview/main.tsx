// Figures of the occupation tab and the reservation history, measured in the page at the CPU
// slowdown that bench/overview.mjs sets: the results go to window.__results.
import { IonApp, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { flushSync } from 'react-dom'
import { ApiClient } from '../../src/core/api/ApiClient'
import { AppLocalizationsEnglish } from '../../src/core/l10n'
import { L10nProvider } from '../../src/core/l10n/L10nProvider'
import { Company, Reservation, User } from '../../src/core/model'
import { CurrentAccount } from '../../src/core/signin/CurrentAccount'
import { LanguageSetting } from '../../src/core/signin/LanguageSetting'
import { AppObjects, AppObjectsProvider } from '../../src/core/state/AppObjects'
import { PageStack } from '../../src/core/ui/navigation/PageStack'
import '../../src/core/ui/theme'
import '../../src/app/app.css'
import { historyCsv } from '../../src/overview/history/historyCsv'
import { PresenceScreen } from '../../src/overview/PresenceScreen'
import { buildSections } from '../../src/overview/presence/colleagues'
import { sortByName } from '../../src/overview/presence/PresenceController'
import { HistoryList } from '../../src/overview/history/HistoryScreen'
import { platform, setPlatform } from '../../src/platform'
import { createBrowserPlatform } from '../../src/platform/browser'

const firstNames = ['Anna', 'Bram', 'Chris', 'Dana', 'Eva', 'Frank', 'Greta', 'Hugo', 'Iris', 'Jan']
const lastNames = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'Meijer', 'Mulder', 'Bos']
const today = new Date()
/**
 * Built from local date parts, since toISOString would give the UTC day. The Date constructor
 * carries days over month ends, so on 1 March day(-1) is the last day of February.
 */
const day = (offset: number) => {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}
/**
 * The location and map ids must match those in company below.
 */
const seat = (n: number) => ({
  id: `s-${n}`,
  name: `D${n}`,
  type: 'desk',
  seatTags: [],
  map: { id: 'm-1', name: 'Ground floor', location: { id: 'loc-1', name: 'Head office' } },
})
/**
 * Takes whole hours and does not wrap at midnight, so callers stay below 24.
 */
const hour = (h: number) => `${String(h).padStart(2, '0')}:00`

/** One location's busy day: 5,000 reservations, a third of the people with two, some anonymous. */
function busyDay(): unknown[] {
  const list: unknown[] = []
  for (let i = 0; list.length < 5000; i++) {
    // Three reservations in a row cover two people: i = 0, 1, 2 gives persons 0, 0, 1, and i = 3,
    // 4, 5 gives 2, 2, 3.
    const person = Math.floor(i / 1.5)
    // Every twentieth person has no user data at all. The others carry their number in the last
    // name, which keeps names distinct although the first and last names repeat.
    const user =
      person % 20 === 0
        ? {}
        : {
            id: `u-${person}`,
            first_name: firstNames[person % firstNames.length],
            last_name: `${lastNames[person % lastNames.length]} ${person}`,
            userGroups: person % 7 === 0 ? [{ id: 'g', label: 'Finance' }] : [],
          }
    const visitor = i % 25 === 0 ? { type: 'visitor', visitor_name: `Guest ${i}` } : {}
    // Starts run from 07:00 to 12:00 and lengths from 3 to 6 hours, so the latest end is 18:00: i
    // = 11 gives 12:00 to 18:00.
    const start = 7 + (i % 6)
    list.push({
      id: `r-${i}`,
      user,
      seat: seat(i),
      date: day(0),
      from: hour(start),
      to: hour(start + 3 + (i % 4)),
      ...visitor,
    })
  }
  return list
}

/**
 * Three reservations a day, going backwards from today: 0 to 2 are today's, 3 to 5 yesterday's, so
 * 10,000 of them reach back 3,333 days.
 */
function history(count: number): Reservation[] {
  const json = Array.from({ length: count }, (_, i) => ({
    id: `h-${i}`,
    seat: seat(i % 40),
    date: day(-Math.floor(i / 3)),
    from: '09:00',
    to: '17:00',
    include_parking: i % 4 === 0,
    check_in: i % 2 ? { check_in_time: new Date().toISOString() } : null,
  }))
  return Reservation.readList(json)
}

/**
 * Takes the upper middle value of an even count instead of averaging: of the 14 keystrokes it is
 * the eighth smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
/**
 * For synchronous work only: a promise would be timed just until it is returned.
 */
const time = (work: () => void) => {
  const start = performance.now()
  work()
  return performance.now() - start
}
/** Resolves after the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/**
 * Polls through timers, which leaves React room to render in between. A timeout rejects and ends
 * up in window.__failed through main.
 */
const until = async (ready: () => boolean) => {
  const start = performance.now()
  while (!ready()) {
    if (performance.now() - start > 10_000) throw new Error('The page did not change')
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const company = Company.read({
  id: 'c-1',
  presentpane_enabled: true,
  reservation_window_length: 14,
  locations: [
    { id: 'loc-1', name: 'Head office', visible: true, maps: [{ id: 'm-1', visible: true }] },
  ],
})

/**
 * Rendering is only scheduled when this returns, so a caller has to wait for the content with
 * until or wrap the call in flushSync.
 */
function mount(ui: React.ReactNode): HTMLElement {
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0'
  document.body.append(host)
  const account = new CurrentAccount()
  account.company = company
  account.user = User.read({ id: 'u-me', first_name: 'Me' })
  const objects = new AppObjects()
    .provideValue(CurrentAccount, account)
    .provide(LanguageSetting, () => new LanguageSetting())
  createRoot(host).render(
    <IonApp>
      <AppObjectsProvider objects={objects}>
        <L10nProvider locale="en">
          <PageStack root={() => ui} routes={{}} animated={false} />
        </L10nProvider>
      </AppObjectsProvider>
    </IonApp>,
  )
  return host
}

async function presenceFigures() {
  const json = busyDay()
  const parsed = Reservation.readList(json)
  const merge = median(
    Array.from({ length: 15 }, () => {
      // Copied outside the timed part, so the copy is not counted and each run starts from the
      // same unsorted order.
      const copy = [...parsed]
      return time(() => buildSections(sortByName(copy), true, new Date()))
    }),
  )
  // Must come before the mount, so that the screen's requests find it. Whatever is asked for gets
  // the same day, in a new Response each time because a body can be read only once.
  ApiClient.setDefaults({ fetch: async () => new Response(JSON.stringify(json)) })
  const host = mount(<PresenceScreen />)
  await until(() => host.querySelector('[data-testid="colleague-row"]') !== null)
  const input = host.querySelector<HTMLInputElement>('ion-searchbar input')!
  const keystrokes: number[] = []
  // Each step changes the counts, so the list is sure to change.
  for (const text of [
    '1',
    '12',
    '123',
    '12',
    '1',
    '2',
    '23',
    '234',
    '23',
    '2',
    '3',
    '34',
    '3',
    '',
  ]) {
    // Lets the previous step's frame finish, so its work is not charged to this one.
    await painted()
    const body = host.querySelector('.presence-body')!
    // Observing starts before the event is sent, or a synchronous update would be missed. Only
    // added or removed nodes and changed text count, and there is no timeout here: a text that
    // leaves the list as it was would hold up the run.
    const changed = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect()
        resolve()
      })
      observer.observe(body, { childList: true, subtree: true, characterData: true })
    })
    const start = performance.now()
    input.value = text
    // Setting the value from script fires no event, so the one that typing would cause is sent by
    // hand.
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
    await changed
    await painted()
    keystrokes.push(performance.now() - start)
  }
  // Takes the presence screen out of the page before the history list is measured.
  host.remove()
  return { merge, keystrokeMedian: median(keystrokes), keystrokeMax: Math.max(...keystrokes) }
}

async function historyFigures() {
  const big = history(10_000)
  const csv = median(
    Array.from({ length: 9 }, () => time(() => historyCsv(big, AppLocalizationsEnglish))),
  )
  const list = history(500)
  await painted()
  const start = performance.now()
  // flushSync makes React put the list into the DOM before the wait for the paint begins.
  // Otherwise the frame could pass first and the figure would leave out the rendering.
  flushSync(() => void mount(<HistoryList reservations={list} />))
  await painted()
  return { csv, listPaint: performance.now() - start }
}

/**
 * Guards against a figure for an empty page. It relies on historyFigures leaving its list mounted.
 */
const listShown = () => document.querySelectorAll('[data-testid="reservation-card"]').length > 0

async function main() {
  setupIonicReact({ animated: false })
  setPlatform(createBrowserPlatform())
  // Stored before any screen mounts, and after setPlatform, which supplies the storage. The
  // replaced fetch ignores its arguments, so the token's text does not matter.
  await platform().secureStorage.set('token', 'bench')
  const presence = await presenceFigures()
  const historyResult = await historyFigures()
  if (!listShown()) throw new Error('The history list did not show')
  ;(window as unknown as { __results: unknown }).__results = { ...presence, ...historyResult }
}

// bench/overview.mjs waits for either global, so a failure here ends its wait at once instead of
// at the timeout.
main().catch((error: unknown) => {
  ;(window as unknown as { __failed: string }).__failed = String(error)
})
