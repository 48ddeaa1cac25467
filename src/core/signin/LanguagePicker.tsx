import { caretDownSharp, chevronExpand } from 'ionicons/icons'
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react'
import { appLanguageOf, toAppLocale, type AppLanguage } from '../l10n/locale'
import { pickerLanguages, updatingLanguageFailedText } from '../l10n/fixedTexts'
import { useL10n } from '../l10n/L10nProvider'
import { useAppObject } from '../state/AppObjects'
import { deferred, type LoadFailedProps } from '../ui/deferred'
import { Icon } from '../ui/Icon'
import { usesIosStyle } from '../ui/platformStyle'
import { SnackBar } from '../ui/SnackBar'
import { textRole } from '../ui/theme/appTheme'
import { LanguageSetting } from './LanguageSetting'
import type { LanguageSelectProps } from './LanguageSelect'
import './LanguagePicker.css'

// Ionic's drop-down brings every overlay it can open with; it loads on the first tap.
const LanguageSelect = deferred(
  () => import('./LanguageSelect').then((module) => module.default),
  SelectFailed,
).Component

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

  // Named by the language it shows first, so that a spoken command of what is seen finds it.
  const name = shown && `${languageName(shown)}, ${t.changeLanguage}`
  const placeholder = <span className="language-picker-placeholder" data-testid="language-picker" />
  const look = `language-picker ${textRole.subtitle1} ${
    darkText ? 'language-picker--dark-text' : 'language-picker--light-text'
  }`
  const closed = shown && (
    <ClosedPicker className={look} label={name ?? ''} value={shown} onTap={() => setTapped(true)} />
  )
  return (
    <>
      {shown === undefined ? (
        placeholder
      ) : tapped ? (
        <Suspense fallback={closed}>
          <LanguageSelect
            className={look}
            label={name ?? ''}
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

function languageName(code: AppLanguage): string | undefined {
  return pickerLanguages.find((language) => language.code === code)?.name
}

/** The picker's look while the drop-down is closed. */
function ClosedPicker({
  className,
  label,
  value,
  onTap,
}: {
  className: string
  label: string
  value: AppLanguage
  onTap(): void
}) {
  return (
    <button
      type="button"
      data-testid="language-picker"
      className={`${className} language-picker-closed`}
      aria-label={label}
      aria-haspopup="listbox"
      onClick={onTap}
    >
      <span className="language-picker-text">{languageName(value)}</span>
      <Icon
        className="language-picker-icon"
        icon={usesIosStyle() ? chevronExpand : caretDownSharp}
      />
    </button>
  )
}

/** Without its chunk the drop-down stays closed, and the next tap tries again. */
function SelectFailed({ className, label, value, retry }: LanguageSelectProps & LoadFailedProps) {
  return <ClosedPicker className={className} label={label} value={value} onTap={retry} />
}
