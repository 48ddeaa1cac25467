import { platform } from '../platform'
import { appLog, errorText, stackOf } from '../core/storage/appLog'

/**
 * The guarded zone's handler: every error that no other code handles ends here. It logs and
 * records the error as fatal; the app keeps running and shows nothing.
 */
export function onStartupError(error: unknown, stack?: string): void {
  const trace = stack ?? stackOf(error)
  console.error('Error detected at runguardedzone!!', error)
  appLog('Error detected at runguardedzone!!')
  appLog(errorText(error))
  appLog(trace)
  let reporter
  try {
    reporter = platform().crashReporter
  } catch {
    // Before the platform is chosen there is no crash reporter to tell.
    return
  }
  // A failing report must not come back here as an unhandled rejection.
  reporter.recordError(error, trace, true).catch((failure: unknown) => {
    console.error('Recording a crash failed', failure)
  })
}

/** The toolkit's error hook: errors React caught while rendering, recorded as non-fatal. */
export function recordFrameworkError(error: unknown, stack?: string): void {
  try {
    platform()
      .crashReporter.recordFrameworkError(error, stack ?? stackOf(error))
      .catch((failure: unknown) => console.error('Recording a framework error failed', failure))
  } catch (failure) {
    console.error('Recording a framework error failed', failure)
  }
}

/**
 * Routes uncaught errors and unhandled rejections of the page to `onStartupError`. The browser
 * still reports them on its console, so nothing is hidden from a developer or a test.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message
    onStartupError(error)
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    onStartupError(event.reason)
  }
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
