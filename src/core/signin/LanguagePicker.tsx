import { caretDownSharp, chevronExpand } from 'ionicons/icons'
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react'
import { appLanguageOf, toAppLocale, type AppLanguage } from '../l10n/locale'
import { pickerLanguages, updatingLanguageFailedText } from '../l10n/fixedTexts'
import { useL10n } from '../l10n/L10nProvider'
import { useAppObject } from '../state/AppObjects'
import { Icon } from '../ui/Icon'
import { usesIosStyle } from '../ui/platformStyle'
import { SnackBar } from '../ui/SnackBar'
import { textRole } from '../ui/theme/appTheme'
import { LanguageSetting } from './LanguageSetting'
import './LanguagePicker.css'

// Ionic's drop-down brings every overlay it can open with; it loads on the first tap.
const LanguageSelect = lazy(() => import('./LanguageSelect'))

/** The picker's entry for a locale: its language when the app speaks it, else English. */
export function pickerLanguageOf(locale: string): AppLanguage {
  return appLanguageOf(toAppLocale(locale).languageCode)
}

/**
 * The language drop-down of the login screen (dark page) and the settings page (light page,
 * `darkText`). Picking a language changes the app's language; a failure shows a snack bar.
 */
export function LanguagePicker({ darkText = false }: { darkText?: boolean }) {
  const setting = useAppObject(LanguageSetting)
  const t = useL10n()
  const revision = useSyncExternalStore(setting.subscribe, setting.getSnapshot, setting.getSnapshot)
  const [shown, setShown] = useState<AppLanguage | undefined>()
  // Counts refused changes since the snack bar last closed; each one renders the picker again.
  const [refusals, setRefusals] = useState(0)
  const [tapped, setTapped] = useState(false)

  useEffect(() => {
    let latest = true
    setting.loadLocale().then(
      (locale) => {
        if (latest) setShown(pickerLanguageOf(locale))
      },
      () => {
        if (latest) setShown(undefined)
      },
    )
    return () => {
      latest = false
    }
  }, [setting, revision])

  const choose = async (code: unknown) => {
    if (typeof code !== 'string') return
    try {
      await setting.changeLanguage(code)
    } catch {
      // The user service has logged the failure; the re-render shows the language in force.
      setRefusals((count) => count + 1)
    }
  }

  const placeholder = <span className="language-picker-placeholder" data-testid="language-picker" />
  const look = `language-picker ${textRole.subtitle1} ${
    darkText ? 'language-picker--dark-text' : 'language-picker--light-text'
  }`
  const closed = shown && (
    <button
      type="button"
      data-testid="language-picker"
      className={`${look} language-picker-closed`}
      aria-label={t.changeLanguage}
      aria-haspopup="listbox"
      onClick={() => setTapped(true)}
    >
      <span className="language-picker-text">
        {pickerLanguages.find((language) => language.code === shown)?.name}
      </span>
      <Icon
        className="language-picker-icon"
        icon={usesIosStyle() ? chevronExpand : caretDownSharp}
      />
    </button>
  )
  return (
    <>
      {shown === undefined ? (
        placeholder
      ) : tapped ? (
        <Suspense fallback={closed}>
          <LanguageSelect
            className={look}
            label={t.changeLanguage}
            value={shown}
            onChoose={(code) => void choose(code)}
          />
        </Suspense>
      ) : (
        closed
      )}
      <SnackBar
        isOpen={refusals > 0}
        message={updatingLanguageFailedText}
        duration={4000}
        onDidDismiss={() => setRefusals(0)}
      />
    </>
  )
}
