import { canonicalLanguageCode } from '../../core/l10n/locale'
import type { LanguageSetting } from '../../core/signin/LanguageSetting'

/**
 * Brings the app language in line with the signed-in user's: a choice made before sign-in is
 * sent now; otherwise the app switches to the user's stored language when it shows another.
 */
export async function syncLanguage(setting: LanguageSetting, shownLanguage: string): Promise<void> {
  if (setting.pending) {
    setting.pending = false
    await setting.flushPending()
    return
  }
  const stored = setting.user?.language
  // A user without a stored language has nothing to switch to.
  if (!stored) return
  if (canonicalLanguageCode(shownLanguage) !== stored) setting.setChosenCode(stored)
}
