import { platform } from '../platform'
import { appLog, errorText, logException, openLogFile } from '../core/storage/appLog'

export interface StartUpOptions {
  /** Starts the UI: the app-wide state machines around the app root. */
  startUi(): void
  setUpLocalNotifications(): Promise<void>
}

/**
 * Brings the platform services up in their fixed order, then starts the UI. Only the push
 * permission is guarded: any other failing step ends the start-up, and no UI is started.
 */
export async function startUp(options: StartUpOptions): Promise<void> {
  const device = platform()
  await device.firebase.initializeApp()
  await openLogFile()
  await device.crashReporter.setCollectionEnabled(true)
  if (device.device.osName() === 'android') await device.display.setHighestRefreshRate()
  await askPushPermission()
  await options.setUpLocalNotifications()
  appLog('Completed main logic, moving to app.dart')
  options.startUi()
}

async function askPushPermission(): Promise<void> {
  try {
    const push = platform().push
    // Has an effect on iOS only, and nobody waits for it.
    void push.setForegroundPresentationOptions({ alert: true, badge: true, sound: false })
    await push.requestPermission({ alert: true, badge: true, sound: true })
    const settings = await push.getNotificationSettings()
    // The token only proves that push works here; the home load registers the device.
    if (settings.authorizationStatus === 'authorized') await push.getToken()
  } catch (error) {
    console.error(errorText(error))
    logException(error)
  }
}
