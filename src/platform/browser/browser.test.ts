/*
 * Exercises the browser versions of files, app links, mail and storage through their public
 * functions. The file and storage tests work on the real localStorage and compare its keys, so
 * they clear it first. The start-link tests pass in a small fake window, while the later-link test
 * sends events through the real one.
 */
import { describe, expect, it, vi } from 'vitest'
import { appLinkEvent, createBrowserAppLinks } from './appLinks'
import { createBrowserFiles, partLength } from './files'
import { mailtoLink } from './mail'
import { createBrowserPreferences, createBrowserSecureStorage } from './storage'

describe('browser files', () => {
  it('appends to a missing file, reads it back and rejects a file that does not exist', async () => {
    localStorage.clear()
    const files = createBrowserFiles()
    const path = `${await files.temporaryDirectory()}/log.txt`
    // Asking about the path must not create the file; the first append does.
    expect(await files.exists(path)).toBe(false)
    await files.appendText(path, 'a\n')
    await files.appendText(path, 'b\n')
    expect(await files.readText(path)).toBe('a\nb\n')
    await files.writeText(path, 'Mail sent')
    expect(await files.readText(path)).toBe('Mail sent')
    await expect(files.readText('/temporary/none.csv')).rejects.toThrow('does not exist')
  })

  it('appends a line to a long log by writing only its last part', async () => {
    localStorage.clear()
    const files = createBrowserFiles()
    const path = '/temporary/log.txt'
    const line = `${'x'.repeat(99)}\n`
    // Each line is 100 characters, so a part of 32768 holds 327 lines. A thousand lines fill three
    // parts with 981 and leave 19 in a fourth, and the next append rewrites just that one, 2000
    // characters in all.
    for (let i = 0; i < 1000; i++) await files.appendText(path, line)
    // The spy starts after the long loop, so it counts the single append that follows. It sits on
    // the prototype because localStorage inherits setItem from there.
    const spy = vi.spyOn(Storage.prototype, 'setItem')
    await files.appendText(path, line)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0][1].length).toBeLessThanOrEqual(partLength)
    spy.mockRestore()
    const text = await files.readText(path)
    expect(text).toBe(line.repeat(1001))
    // A fresh start finds the parts again, and writing replaces them all.
    const again = createBrowserFiles()
    // A new instance knows no last part yet and must find it by probing the numbered keys until
    // one is missing.
    expect(await again.readText(path)).toBe(text)
    await again.writeText(path, 'Mail sent')
    expect(await createBrowserFiles().readText(path)).toBe('Mail sent')
    // One key is left, so the numbered parts are gone. A leftover part would be read back behind
    // the new text by the next fresh instance.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('file:'))).toEqual([
      'file:/temporary/log.txt',
    ])
  })
})

describe('browser app links', () => {
  it.each([
    ['http://127.0.0.1/?email=a%40b.nl&token=t1', true],
    ['http://127.0.0.1/?email=a%40b.nl', false],
    ['http://127.0.0.1/?ionic:mode=ios', false],
  ])('takes %s as the start link: %s', async (href, isLink) => {
    // The fake window offers just the address and the history, which is what reading the start
    // link touches.
    const replaceState = vi.fn()
    const target = {
      location: { href },
      history: { state: null, replaceState },
    } as unknown as Window
    expect(await createBrowserAppLinks(target).getInitialLink()).toBe(isLink ? href : null)
  })

  it('takes the token out of the address bar and keeps answering with the start link', async () => {
    const href = 'http://127.0.0.1/?ionic:mode=md&email=a%40b.nl&token=t1'
    const replaceState = vi.fn()
    const target = {
      location: { href },
      history: { state: null, replaceState },
    } as unknown as Window
    const links = createBrowserAppLinks(target)
    expect(await links.getInitialLink()).toBe(href)
    // The second answer has to come from memory: in a real browser the address no longer carries
    // the token by then, and reading it again would give null.
    expect(await links.getInitialLink()).toBe(href)
    // Deleting parameters writes the query anew, which turns the colon into %3A. The returned link
    // was taken before that and keeps its original spelling.
    expect(replaceState).toHaveBeenCalledExactlyOnceWith(
      null,
      '',
      'http://127.0.0.1/?ionic%3Amode=md',
    )
  })

  it('delivers later links from the app-link event until unsubscribed', () => {
    const links = createBrowserAppLinks()
    const listener = vi.fn()
    const onError = vi.fn()
    const stop = links.onLink(listener, onError)
    window.dispatchEvent(new CustomEvent(appLinkEvent, { detail: 'https://x/?email=e&token=t' }))
    // A number is not a link, so it goes to onError and the listener never sees it.
    window.dispatchEvent(new CustomEvent(appLinkEvent, { detail: 42 }))
    stop()
    // Sent after unsubscribing, so neither callback may count it.
    window.dispatchEvent(new CustomEvent(appLinkEvent, { detail: 'https://x/late' }))
    expect(listener.mock.calls).toEqual([['https://x/?email=e&token=t']])
    expect(onError).toHaveBeenCalledOnce()
  })
})

describe('browser mail', () => {
  it('builds a mailto link with an encoded query and leaves out empty fields', () => {
    const link = mailtoLink({
      subject: 'App Support',
      recipients: ['support@example.com'],
      cc: [],
      bcc: [],
      body: 'App Version 1.0 & more',
      isHtml: false,
      attachments: ['/temporary/log.txt'],
    })
    // Spaces become %20 and the ampersand in the body %26, which keeps it from starting a new
    // field. The empty cc and bcc and the attachment path do not appear.
    expect(link).toBe(
      'mailto:support@example.com?subject=App%20Support&body=App%20Version%201.0%20%26%20more',
    )
  })
})

describe('browser storage', () => {
  it('keeps preferences and secure values under the keys of the plugins’ web versions', async () => {
    localStorage.clear()
    const preferences = createBrowserPreferences()
    const secure = createBrowserSecureStorage()
    await preferences.setString('languageCode', 'nl')
    await preferences.setBool('has_launched', true)
    await secure.set('token', 't1')
    // Spreading localStorage copies its entries into a plain object, so an unexpected extra key
    // would fail the comparison as well. The boolean is stored as text and read back as a boolean
    // below.
    expect({ ...localStorage }).toEqual({
      'CapacitorStorage.languageCode': 'nl',
      'CapacitorStorage.has_launched': 'true',
      'capacitor-storage_token': 't1',
    })
    expect(await preferences.getBool('has_launched')).toBe(true)
    expect(await preferences.has('email')).toBe(false)
    await preferences.remove('languageCode')
    await secure.remove('token')
    expect(await secure.get('token')).toBeNull()
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.has_launched'])
  })
})
