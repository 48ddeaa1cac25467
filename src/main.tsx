import { setupIonicReact } from '@ionic/react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import './core/ui/theme'
import { AppRootHost } from './app/AppRoot'
import { createAppObjects } from './app/appObjects'
import { GuardedZone } from './app/GuardedZone'
import { reportedByBoundary } from './app/RecordingBoundary'
import { startUp } from './app/startUp'
import { installGuardedZone, onStartupError, recordFrameworkError } from './app/startupError'
import { setUpLocalNotifications } from './core/notify/notifications'
import { AppObjectsProvider } from './core/state/AppObjects'
import { setPlatform } from './platform'
import { createPlatform } from './platform/select'

/** The whole app runs in the guarded zone: whatever nobody handles reaches `onStartupError`. */
function main(): void {
  installGuardedZone(window)
  void run().catch((error: unknown) => onStartupError(error))
}

async function run(): Promise<void> {
  setPlatform(await createPlatform())
  await startUp({ setUpLocalNotifications, startUi })
}

function startUi(): void {
  setupIonicReact()
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => onStartupError(error),
    // The toolkit's error hook; boundaries that report their own errors are left out.
    onCaughtError: (error, info) => {
      if (!reportedByBoundary(info.errorBoundary)) recordFrameworkError(error)
    },
    onRecoverableError: (error) => recordFrameworkError(error),
  })
  // Rendered at once, effects included: the sign-in state and the language, read from storage
  // behind promises, then reach the first screen before the browser first paints.
  flushSync(() =>
    root.render(
      <GuardedZone>
        <AppObjectsProvider objects={createAppObjects()}>
          <AppRootHost />
        </AppObjectsProvider>
      </GuardedZone>,
    ),
  )
}

main()
