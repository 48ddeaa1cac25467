import { useEffect, useState, useSyncExternalStore } from 'react'

/** A change-notifying source of the app's locale, such as the language setting. */
export interface LocaleSource {
  subscribe(listener: () => void): () => void
  getSnapshot(): number
  loadLocale(): Promise<string | null | undefined>
}

/**
 * The locale to build the app with: "en" until the first load ends, then the latest loaded
 * one, loaded again on every notification; null when the latest load failed or gave nothing.
 */
export function useLoadedLocale(source: LocaleSource): string | null {
  const revision = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot)
  const [locale, setLocale] = useState<string | null>('en')
  useEffect(() => {
    let latest = true
    source.loadLocale().then(
      (loaded) => {
        if (latest) setLocale(loaded ?? null)
      },
      () => {
        if (latest) setLocale(null)
      },
    )
    return () => {
      latest = false
    }
  }, [source, revision])
  return locale
}
