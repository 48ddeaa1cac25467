/*
 * Checks the three outcomes of bringing the app language in line with the user's: sending a
 * pending choice, switching to the stored language, or doing nothing. Spies on the language
 * setting show which of these happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { User } from '../../core/model'
import { LanguageSetting } from '../../core/signin/LanguageSetting'
import { syncLanguage } from './syncLanguage'

/**
 * flushPending is replaced by a stub, so a cleared pending flag must come from syncLanguage
 * itself. setChosenCode is merely watched and still runs.
 */
function setting(language: string | undefined, pending = false) {
  const languageSetting = new LanguageSetting()
  languageSetting.user = User.read({ id: 'u1', language })
  languageSetting.pending = pending
  const flush = vi.spyOn(languageSetting, 'flushPending').mockResolvedValue()
  const chosen = vi.spyOn(languageSetting, 'setChosenCode')
  return { languageSetting, flush, chosen }
}

describe('syncLanguage', () => {
  it('sends a pending choice, clearing the flag first', async () => {
    // Stored 'nl' against shown 'en' would call for a switch, so this also shows that a pending
    // choice goes first.
    const { languageSetting, flush, chosen } = setting('nl', true)
    await syncLanguage(languageSetting, 'en')
    expect(languageSetting.pending).toBe(false)
    expect(flush).toHaveBeenCalled()
    expect(chosen).not.toHaveBeenCalled()
  })

  it.each([
    ['the same language', 'en', 'en', undefined],
    ['a user stored with "nl"', 'nl', 'en', 'nl'],
    ['a user without a language', undefined, 'en', undefined],
  ])('with %s switches to %s', async (_case, stored, shown, expected) => {
    const { languageSetting, chosen } = setting(stored)
    await syncLanguage(languageSetting, shown)
    if (expected === undefined) expect(chosen).not.toHaveBeenCalled()
    else expect(chosen).toHaveBeenCalledWith(expected)
  })
})
