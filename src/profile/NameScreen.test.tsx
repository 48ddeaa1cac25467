/*
 * Drives the name form in its two modes, first sign-in and editing, with a fake profile service
 * behind the real account objects. Tests type into the fields, save, and compare the update handed
 * to the users object, the error texts and the dialogs. Where timing matters, the service's answer
 * is held back and released by hand. The app runs in Dutch, so the expected messages are Dutch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { User } from '../core/model'
import { renderScreen } from '../test/renderScreen'
import { NameScreen } from './NameScreen'
import { fakeProfileService, provideProfileObjects } from './testing'

const flags = {
  privacy_mode_enabled: true,
  location_tracking_enabled: false,
  push_enabled: true,
  check_in_push_enabled: false,
}
/**
 * Has no name fields, so the form starts empty; its language is "de" while the app runs in "nl",
 * which lets a test tell which of the two is sent.
 */
const newUser = { id: 'u-new', email: 'new@example.com', language: 'de', ...flags }

async function renderName(editing: boolean, user: Record<string, unknown> = newUser) {
  const service = fakeProfileService(User.read({ ...user, first_name: 'Ann', last_name: 'Lee' }))
  // Assigned inside the provide callback, which runs during renderScreen; the "!" tells the
  // compiler it is set before use.
  let profile!: ReturnType<typeof provideProfileObjects>
  const rendered = await renderScreen(<NameScreen editing={editing} />, {
    user,
    locale: 'nl',
    provide: (objects) => {
      profile = provideProfileObjects(objects, service)
    },
  })
  await screen.findByTestId('name-screen')
  // The spy still calls the real method, so a save goes on to the service's updateMe.
  const added = vi.spyOn(profile.users, 'add')
  return { ...rendered, ...profile, added }
}

const field = (id: 'first' | 'infix' | 'last') =>
  screen.getByTestId(`name-${id}`) as HTMLInputElement
const type = (id: 'first' | 'infix' | 'last', text: string) =>
  fireEvent.change(field(id), { target: { value: text } })
const save = () => act(() => screen.getByTestId('name-save').click())
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent)

// The alerts are looked up in the whole document, so one left open would be found by the next
// test's query.
afterEach(async () => {
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    await alert.dismiss()
    alert.remove()
  }
})

describe('NameScreen', () => {
  it('shows "Mandatory field" once an empty name field loses the focus, never for the infix', async () => {
    await renderName(false)
    expect(field('first').value).toBe('')
    fireEvent.blur(field('infix'))
    expect(errors()).toEqual([])
    fireEvent.blur(field('first'))
    expect(errors()).toEqual(['Verplicht veld'])
    type('first', 'Ann')
    expect(errors()).toEqual([])
  })

  it('sends nothing while a name is empty, and shows both errors on save', async () => {
    const { added } = await renderName(false)
    save()
    expect(errors()).toEqual(['Verplicht veld', 'Verplicht veld'])
    expect(added).not.toHaveBeenCalled()
  })

  it('sends the names as typed, an empty infix as the empty text, the app language and the flags', async () => {
    const { added, account, service } = await renderName(false)
    // The trailing space and the lone space show that nothing is trimmed: "Ann " is sent
    // unchanged, and " " counts as filled in.
    type('first', 'Ann ')
    type('last', ' ')
    save()
    expect(added.mock.calls).toEqual([
      [
        {
          type: 'UserUpdate',
          first_name: 'Ann ',
          infix: '',
          last_name: ' ',
          language: 'nl',
          ...flags,
        },
      ],
    ])
    // The account ends with "Ann", the fake service's name, and not the typed "Ann ".
    await waitFor(() => expect(account.user?.first_name).toBe('Ann'))
    expect(service.updateMe).toHaveBeenCalledOnce()
  })

  it('edit mode starts with the stored names and closes at once, before the answer', async () => {
    const named = { ...newUser, first_name: 'Ann', infix: 'van', last_name: 'Lee' }
    const { navigator, service } = await renderName(true, named)
    expect(field('infix').value).toBe('van')
    // Set only when updateMe is called, which is why the test waits for that call before it
    // answers.
    let answer!: () => void
    service.updateMe.mockImplementation(() => new Promise<void>((done) => (answer = done)))
    const pop = vi.spyOn(navigator(), 'pop')
    save()
    // Checked straight after the save, without waiting, while the update is still unanswered.
    expect(pop).toHaveBeenCalledOnce()
    await waitFor(() => expect(service.updateMe).toHaveBeenCalledOnce())
    await act(async () => answer())
  })

  it('covers the page while updating and shows the failure dialog, keeping the texts', async () => {
    const { service } = await renderName(false)
    let fail!: () => void
    service.updateMe.mockImplementation(
      () => new Promise<void>((_done, reject) => (fail = () => reject(new Error('refused')))),
    )
    type('first', 'Ann')
    type('last', 'Lee')
    save()
    // The overlay shows that the update is under way; only then is the held request rejected,
    // after which the overlay must be gone and the typed name still there.
    await screen.findByTestId('loading-overlay')
    act(() => fail())
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull())
    expect(document.querySelector('ion-alert')).toHaveTextContent(
      'Er ging iets mis bij het versturen',
    )
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    expect(field('first').value).toBe('Ann')
  })

  it.each([
    [false, 'refuses'],
    [true, 'leaves to the page stack'],
  ])('editing %s: the system back button %s', async (editing) => {
    await renderName(editing, { ...newUser, first_name: 'Ann', last_name: 'Lee' })
    // Imitates Ionic's back button event, whose listeners register a handler with a priority, the
    // highest one winning. Collecting the numbers is enough: with editing false one must exceed 0,
    // with editing true none may.
    const registered: number[] = []
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => registered.push(priority) },
      }),
    )
    // The page stack registers at 0; name entry on the first sign-in above it.
    expect(registered.some((priority) => priority > 0)).toBe(!editing)
  })
})
