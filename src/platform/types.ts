/**
 * What the app needs of the device. Each service has a phone implementation over a Capacitor
 * plugin, a browser implementation where the plugin has none, and an in-memory fake for tests.
 * A failing call rejects with the platform's own message; nothing here swallows errors.
 */

export type Unsubscribe = () => void

export type OsName = 'android' | 'ios' | 'web'

/** The key-value store for texts and flags; keys are stored as given. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  getBool(key: string): Promise<boolean | null>
  setBool(key: string, value: boolean): Promise<void>
  /** Removes the key; an absent key is no error. */
  remove(key: string): Promise<void>
  has(key: string): Promise<boolean>
}

/** Keychain on iOS, Keystore on Android. */
export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface FileSystem {
  /** Absolute path of the app's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>
  /** Appends UTF-8 text, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>
  /** Writes UTF-8 text, replacing the file. */
  writeText(path: string, text: string): Promise<void>
  /** Reads a UTF-8 file; rejects when it does not exist. */
  readText(path: string): Promise<string>
  exists(path: string): Promise<boolean>
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>
  log(message: string): Promise<void>
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>
  /** Errors the UI toolkit caught while rendering (non-fatal). */
  recordFrameworkError(error: unknown, stack: string | undefined): Promise<void>
  sendUnsentReports(): Promise<void>
}

export interface FirebaseCore {
  initializeApp(): Promise<void>
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional'

export interface PushNotificationPart {
  title?: string
  body?: string
  /** Present only when the message carries an Android part. */
  android?: { smallIcon?: string }
}

export interface PushMessage {
  /** Stable numeric identity of the message, used as the local notification's id. */
  id: number
  data: Record<string, string>
  notification?: PushNotificationPart
}

export interface PushPermissionRequest {
  alert: boolean
  badge: boolean
  sound: boolean
}

export interface PushMessaging {
  /** Foreground presentation (iOS only). */
  setForegroundPresentationOptions(options: PushPermissionRequest): Promise<void>
  requestPermission(
    request: PushPermissionRequest,
  ): Promise<{ authorizationStatus: PushAuthorizationStatus }>
  getNotificationSettings(): Promise<{ authorizationStatus: PushAuthorizationStatus }>
  getToken(): Promise<string>
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
}

export interface NotificationChannel {
  id: string
  name: string
  description: string
  importance: 'max' | 'high' | 'default' | 'low' | 'min'
  showBadge: boolean
  playSound: boolean
  enableVibration: boolean
  enableLights: boolean
}

export interface LocalNotificationRequest {
  id: number
  title?: string
  body?: string
  channelId: string
  smallIcon?: string
  /** 32-bit ARGB. */
  color?: number
  payload?: string
}

export interface LocalNotificationInit {
  androidDefaultIcon: string
  /** iOS: a notification arrived while the app was in the foreground. */
  onForeground(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void
  /** The user tapped a notification. */
  onTap(payload: string | undefined): void
}

export interface LocalNotifications {
  listChannels(): Promise<string[]>
  createChannel(channel: NotificationChannel): Promise<void>
  initialize(init: LocalNotificationInit): Promise<void>
  show(request: LocalNotificationRequest): Promise<void>
}

export interface AppBadge {
  isSupported(): Promise<boolean>
  clear(): Promise<void>
}

export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever'

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>
  /** Asks the user to switch location services on; resolves with whether they are on now. */
  requestService(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  getCurrentPosition(): Promise<{ latitude: number; longitude: number }>
}

export interface AppLinks {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | null>
  /** Later links while the app runs. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): Unsubscribe
  /**
   * The origin the app itself is served from, when its links may point there (the browser
   * build); null on a phone, whose web view origin is no address anybody links to.
   */
  ownOrigin(): string | null
}

export interface Clipboard {
  readText(): Promise<string>
}

export interface Haptics {
  selectionClick(): Promise<void>
}

export interface Orientation {
  lockPortrait(): Promise<void>
}

export interface OverlayStyle {
  /** Icon colour of the status bar. */
  statusBarIcons: 'light' | 'dark'
  /** 32-bit ARGB; Android only. */
  statusBarColor?: number
  navigationBarColor?: number
  navigationBarIcons?: 'light' | 'dark'
}

export interface StatusBar {
  setOverlayStyle(style: OverlayStyle): Promise<void>
}

export interface DeviceInfo {
  osName(): OsName
  appVersion(): Promise<string>
}

export interface ShareSheet {
  shareFiles(paths: string[], text: string): Promise<void>
}

export interface MailDraft {
  subject: string
  recipients: string[]
  cc: string[]
  bcc: string[]
  body: string
  isHtml: boolean
  attachments: string[]
}

export interface MailComposer {
  /** Resolves when the user leaves the composer. */
  compose(draft: MailDraft): Promise<void>
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<void>
}

export interface FirebaseUser {
  email: string | null
  getIdToken(forceRefresh: boolean): Promise<string>
}

/** The older sign-in that earlier versions of the app used. */
export interface FirebaseAuth {
  currentUser(): Promise<FirebaseUser | null>
  signOut(): Promise<void>
}

export interface DisplayMode {
  /** Android: switch to the mode with the highest refresh rate at the current resolution. */
  setHighestRefreshRate(): Promise<void>
}

/** What a shown web page reports while it loads. */
export interface WebViewEvents {
  onLoadStart(): void
  onLoadStop(): void
  onLoadError(): void
  /** 0 to 100. */
  onProgress(percent: number): void
  /** The user closed the view itself (a phone's native view has its own close button). */
  onClosed(): void
}

export interface WebViewPage {
  reload(): Promise<void>
  /** The address shown now, after links followed inside the page; null when it cannot be read. */
  currentUrl(): Promise<string | null>
  load(url: string): Promise<void>
  close(): Promise<void>
}

/**
 * Shows an untrusted web page apart from the app: the page never reaches the app's origin, its
 * storage or its plugins, and gets no camera, microphone or location. Only http and https
 * addresses are opened; anything else rejects.
 */
export interface InAppWebView {
  /** In the browser the page fills `host`; on a phone a native view opens above the app. */
  open(url: string, host: HTMLElement, events: WebViewEvents): Promise<WebViewPage>
}

export interface Platform {
  preferences: PreferenceStore
  secureStorage: SecureStorage
  files: FileSystem
  crashReporter: CrashReporter
  firebase: FirebaseCore
  push: PushMessaging
  localNotifications: LocalNotifications
  badge: AppBadge
  location: DeviceLocation
  appLinks: AppLinks
  clipboard: Clipboard
  haptics: Haptics
  orientation: Orientation
  statusBar: StatusBar
  device: DeviceInfo
  share: ShareSheet
  mail: MailComposer
  links: LinkOpener
  firebaseAuth: FirebaseAuth
  display: DisplayMode
  webView: InAppWebView
}
