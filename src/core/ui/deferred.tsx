import { IonContent } from '@ionic/react'
import { arrowBack, chevronBack } from 'ionicons/icons'
import { createContext, lazy, useContext, useEffect, useState, type ComponentType } from 'react'
import { useL10n } from '../l10n/L10nProvider'
import { logException } from '../storage/appLog'
import { ActionButton } from './ActionButton'
import { Icon } from './Icon'
import { useNavigator } from './navigation/Navigator'
import { usesIosStyle } from './platformStyle'
import { colors } from './theme/colors'
import { textRole } from './theme/appTheme'

export interface Deferred<P> {
  Component: ComponentType<P>
  /** Starts loading the component's chunk (once; a failed load is tried again next time). */
  preload: () => Promise<ComponentType<P>>
}

/** What the failure of a deferred component gets besides the component's own props. */
export interface LoadFailedProps {
  /** Builds the element again with a fresh load. */
  retry(): void
}

interface Attempt extends LoadFailedProps {
  /** The failure is on screen: later elements get a fresh load. */
  shown(): void
}

const AttemptContext = createContext<Attempt>({ retry: () => undefined, shown: () => undefined })

/**
 * A component from a chunk loaded on demand. Built once its chunk is there, it renders at once:
 * a lazy component would suspend once more, and its retry renders in slices that the page's
 * other work keeps delaying. Built before, it is lazy, and stays so for the life of the element,
 * keeping its state when the chunk arrives. A chunk that does not come (the web app offline)
 * shows `Failed` in the component's place: a page's failure with a button to try again, unless
 * given another.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<P & LoadFailedProps> = LoadFailed,
): Deferred<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  // A lazy component keeps its outcome for good, the failure too. The waiting elements are built
  // anew when it comes, so they must still get this one; only after the failure is on screen do
  // later elements get a fresh one.
  const newLazy = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          logException(error)
          return { default: FailedShown as ComponentType<P> }
        },
      ),
    )
  function FailedShown(props: P) {
    const attempt = useContext(AttemptContext)
    useEffect(() => attempt.shown(), [attempt])
    return <Failed {...props} retry={attempt.retry} />
  }
  let shared = newLazy()
  function Component(props: P) {
    const [Shown, setShown] = useState<ComponentType<P>>(() => loaded ?? shared)
    const [attempt] = useState<Attempt>(() => ({
      retry: () => setShown(() => loaded ?? shared),
      shown: () => {
        shared = newLazy()
      },
    }))
    return (
      <AttemptContext.Provider value={attempt}>
        <Shown {...props} />
      </AttemptContext.Provider>
    )
  }
  return { Component, preload }
}

/** A page's failure, in place of the page whose chunk did not come. */
function LoadFailed({ retry, onBack }: LoadFailedProps & { onBack?: () => void }) {
  const t = useL10n()
  return (
    <IonContent data-testid="load-failed">
      {onBack && (
        <button
          type="button"
          className="load-failed-back"
          data-testid="page-back"
          aria-label={t.back}
          onClick={onBack}
        >
          <Icon icon={usesIosStyle() ? chevronBack : arrowBack} />
        </button>
      )}
      <div className="load-failed" role="alert">
        <p className={textRole.subtitle1}>{t.loadFailedText}</p>
        <ActionButton
          label={t.tryAgain}
          fillColor={colors.primary}
          borderColor={colors.primary}
          // Dark on the accent colour: white on it is too faint to read.
          textColor={colors.dark}
          onPressed={retry}
        />
      </div>
    </IonContent>
  )
}

/** The failure of a page pushed above another, whose own bar with the way back did not come. */
export function PushedPageFailed({ retry }: LoadFailedProps) {
  const navigator = useNavigator()
  return <LoadFailed retry={retry} onBack={() => void navigator.pop()} />
}
