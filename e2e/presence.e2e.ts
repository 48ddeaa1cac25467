/*
 * Checks the list of colleagues who are, will be or were at a location, along with its header
 * counts, search, date and location choice. The service is reset before each test to the same
 * Monday afternoon, because the grouping depends on the clock. openOccupation brings a test to the
 * list once the head office is selected, and `listed` turns the screen into a flat array of labels
 * and names, so that one comparison covers grouping and order together.
 */
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  forEachMode,
  openSignedIn,
  openTab,
  pickDateIn,
  resetService,
  screenshot,
  settle,
  shown,
  visiblePage,
  type AppSession,
} from './helpers'

// A Monday at 14:00: Dana was in this morning, Greta the visitor comes at 15:00.
const clock = '2030-01-07T14:00:00'
/**
 * A null takes the seeded reservation out, while an object replaces just the fields it names. The
 * move to 15:00 puts r-14 after the clock's 14:00, and so among those still to come.
 */
const patches = {
  reservations: { 'r-18': null, 'r-14': { from: '15:00', to: '16:00' } },
}

const rows = (page: Page) => visiblePage(page).getByTestId('colleague-row')

/** Section labels and names, in the order shown. */
async function listed(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and gives an empty array when nothing matches, so the list has to
  // be there first. The selector below takes labels and names together, and they come back in page
  // order, each label ahead of its people.
  await shown(page, 'colleague-list').waitFor()
  return visiblePage(page).locator('.colleague-section-label, .colleague-row-name').allInnerTexts()
}

async function openOccupation(page: Page): Promise<void> {
  await openTab(page, 'occupation')
  // The tab can be open before its location is known. Waiting for the name keeps the tests from
  // reading a list that belongs to no location yet.
  await shown(page, 'presence-location').filter({ hasText: 'Head office' }).waitFor()
}

forEachMode((mode) => {
  let app: AppSession | undefined
  beforeEach(() => resetService({ clock, patches }))
  afterEach(async () => {
    if (app) expect(app.errors).toEqual([])
    await app?.close()
    app = undefined
  })

  it('shows today in three groups, narrows by a search and moves to another day', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openOccupation(page)
    expect(await listed(page)).toEqual([
      'Present now',
      'Anonymous',
      'Anna de Vries',
      'Chris Bakker',
      'Present soon',
      'Greta Gast',
      'Was present',
      'Dana van der Berg',
    ])
    const header = shown(page, 'presence-header')
    // Three people are present now, and five are listed in all: 3 present, 1 soon and 1 who has
    // left. The pattern leaves open whether a space or a line break separates the two parts.
    expect(await header.innerText()).toMatch(/^3\(5\) present\s+Of which 1 anonymous$/)
    expect(await shown(page, 'presence-date').innerText()).toBe('Today')
    await expect
      .poll(() => rows(page).filter({ hasText: 'Greta Gast' }).innerText())
      .toContain('Booked by Chris Bakker')
    expect(await rows(page).filter({ hasText: 'Dana' }).innerText()).toContain(
      'Was present between 08:10 and 11:30',
    )
    await settle(page)
    await screenshot(app, 'presence-today')

    // Capitals make no difference to the search. Greta Gast stays in the list because her row says
    // she was booked by Chris Bakker, so that name is searched too.
    await shown(page, 'presence-search').locator('input').fill('CHRIS')
    await expect
      .poll(() => listed(page))
      .toEqual(['Present now', 'Chris Bakker', 'Present soon', 'Greta Gast'])
    // The typed text starts clear of the magnifier.
    const textStart = await shown(page, 'presence-search').evaluate((bar) => {
      const input = bar.querySelector<HTMLElement>('.searchbar-input')!
      const icon = bar.querySelector('.searchbar-search-icon')!
      const padding = parseFloat(getComputedStyle(input).paddingInlineStart)
      // Positive when the text starts to the right of the icon. With the field at 10, a padding of
      // 40 and the icon ending at 42, the gap is 10 + 40 - 42 = 8 pixels.
      return input.getBoundingClientRect().left + padding - icon.getBoundingClientRect().right
    })
    expect(textStart).toBeGreaterThanOrEqual(0)
    await screenshot(app, 'presence-search')
    await shown(page, 'presence-search').locator('input').fill('nobody here')
    await shown(page, 'presence-none-found').waitFor()
    // Emptied so that the old search does not narrow the list of the next day.
    await shown(page, 'presence-search').locator('input').fill('')

    await pickDateIn(page, 'presence-date', '2030-01-09')
    await expect.poll(() => shown(page, 'presence-date').innerText()).toBe('Wed 9 Jan')
    // Anna's desk and lunch that day are one entry; Dana is at the harbour office.
    expect(await listed(page)).toEqual(['Will be present', 'Anonymous', 'Anna de Vries'])
    // On a coming day nobody is present yet, so the header has one number without the total in
    // brackets.
    expect(await shown(page, 'presence-header').innerText()).toMatch(
      /^2 present\s+Of which 1 anonymous$/,
    )
    await screenshot(app, 'presence-other-day')
  })

  it('moves to another location and opens a colleague’s seat on the map', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    await openOccupation(page)
    // Narrows the list by part of a name in small letters before the row is pressed.
    await shown(page, 'presence-search').locator('input').fill('anna')
    await rows(page).filter({ hasText: 'Anna de Vries' }).click()
    await shown(page, 'reservation-map').waitFor()
    await settle(page)
    await screenshot(app, 'presence-seat-on-map')
    await shown(page, 'reservation-map-close').click()

    await shown(page, 'presence-location').click()
    await shown(page, 'location-chooser').waitFor()
    await settle(page)
    await screenshot(app, 'presence-location-chooser')
    await shown(page, 'location-chooser').getByText('Harbour office').click()
    await shown(page, 'presence-empty').waitFor()
    expect(await shown(page, 'presence-location').innerText()).toBe('Harbour office')
    // The location change cleared the search.
    expect(await shown(page, 'presence-search').locator('input').inputValue()).toBe('')
    expect(await shown(page, 'presence-empty').innerText()).toBe('Quite a quiet day!')
    await settle(page)
    await screenshot(app, 'presence-quiet-day')
  })

  it('counts a reservation that comes without a user as anonymous', async () => {
    app = await openSignedIn(mode)
    const { page } = app
    // Set up before the tab is opened, because it can only change replies to requests made after
    // it.
    await app.context.route('**/v2/company/*/reservation?**', async (route) => {
      const reply = await route.fetch()
      const list = (await reply.json()) as Record<string, unknown>[]
      // The real reply is passed on with a single change: r-13 loses its user. Compared with the
      // first test, Chris Bakker's name gives way to a second "Anonymous", and the person is still
      // counted.
      for (const entry of list) if (entry.id === 'r-13') delete entry.user
      await route.fulfill({ response: reply, json: list })
    })
    await openOccupation(page)
    expect(await listed(page)).toEqual([
      'Present now',
      'Anonymous',
      'Anonymous',
      'Anna de Vries',
      'Present soon',
      'Greta Gast',
      'Was present',
      'Dana van der Berg',
    ])
    expect(await shown(page, 'presence-header').innerText()).toMatch(/Of which 2 anonymous$/)
  })
})
