import { describe, expect, it, vi } from 'vitest'
import { appLinkEvent, createBrowserAppLinks } from './appLinks'
import { createBrowserFiles } from './files'
import { mailtoLink } from './mail'

describe('browser files', () => {
  it('appends to a missing file, reads it back and rejects a file that does not exist', async () => {
    localStorage.clear()
    const files = createBrowserFiles()
    const path = `${await files.temporaryDirectory()}/log.txt`
    expect(await files.exists(path)).toBe(false)
    await files.appendText(path, 'a\n')
    await files.appendText(path, 'b\n')
    expect(await files.readText(path)).toBe('a\nb\n')
    await files.writeText(path, 'Mail sent')
    expect(await files.readText(path)).toBe('Mail sent')
    await expect(files.readText('/temporary/none.csv')).rejects.toThrow('does not exist')
  })
})

describe('browser app links', () => {
  it.each([
    ['http://127.0.0.1/?email=a%40b.nl&token=t1', true],
    ['http://127.0.0.1/?email=a%40b.nl', false],
    ['http://127.0.0.1/?ionic:mode=ios', false],
  ])('takes %s as the start link: %s', async (href, isLink) => {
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
    expect(await links.getInitialLink()).toBe(href)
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
    window.dispatchEvent(new CustomEvent(appLinkEvent, { detail: 42 }))
    stop()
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
    expect(link).toBe(
      'mailto:support@example.com?subject=App%20Support&body=App%20Version%201.0%20%26%20more',
    )
  })
})
