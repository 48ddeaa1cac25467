/*
 * Simulates the phone in memory, with maps, arrays and fields where the real services use plugins.
 * A test sets fields such as pushStatus, hands `platform` to the code under test, then inspects
 * the fields, `calls` or recordedText. Service methods go through `call` or `track`, which record
 * first and then throw an error queued by failNext, so a failing call is logged but changes no
 * state. Events run the other way: the test emits on an Emitter and the subscribed code receives
 * the value.
 */
import type {
  LocalNotificationInit,
  LocationPermission,
  NotificationChannel,
  OsName,
  OverlayStyle,
  Platform,
  PushAuthorizationStatus,
  PushMessage,
  WebViewEvents,
} from './types'

/** One recorded platform call, e.g. `{ service: 'preferences', method: 'setString', args: ['email', 'a@b'] }`. */
export interface FakeCall {
  service: string
  method: string
  /**
   * Holds the very objects that were passed, so a change the caller makes to them later shows up
   * here.
   */
  args: unknown[]
}

type Listener<T> = (value: T) => void

/**
 * Delivers values synchronously to its current listeners and keeps none of them: a value emitted
 * before anyone subscribes is lost. Being a Set, it holds a function added twice only once, and
 * either unsubscribe then removes it.
 */
class Emitter<T> {
  private listeners = new Set<Listener<T>>()
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(value: T): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others while it runs
    // does not alter this round.
    for (const listener of [...this.listeners]) listener(value)
  }
  /**
   * Lets a test check that the code under test has released its subscriptions.
   */
  get size(): number {
    return this.listeners.size
  }
}

/**
 * In-memory platform for tests. Every call is recorded in `calls`; `failNext` makes the next
 * call of a method reject (or throw, for the synchronous ones) with the given error.
 */
export class FakePlatform {
  readonly calls: FakeCall[] = []
  /**
   * Strings and flags share one map and keep their type, which is how the getters tell them apart.
   */
  readonly prefs = new Map<string, string | boolean>()
  readonly secure = new Map<string, string>()
  readonly fileContents = new Map<string, string>()
  readonly crashLog: string[] = []
  readonly crashRecords: { error: unknown; stack: string | undefined; fatal: boolean }[] = []
  readonly shownNotifications: unknown[] = []
  readonly channels = new Map<string, NotificationChannel>()
  readonly overlayStyles: OverlayStyle[] = []
  readonly composedMail: unknown[] = []
  readonly openedLinks: string[] = []
  readonly sharedFiles: { paths: string[]; text: string }[] = []

  tempDir = '/tmp/fake'
  osName: OsName = 'android'
  appVersion = '1.0.0'
  pushStatus: PushAuthorizationStatus = 'authorized'
  pushToken = 'fake-push-token'
  /**
   * Handed out on every getInitialMessage call; reading it does not clear it.
   */
  initialMessage: PushMessage | null = null
  initialLink: string | null = null
  /** The origin a browser build would be served from; null like a phone. */
  ownOrigin: string | null = null
  clipboardText = ''
  locationServiceEnabled = true
  /**
   * requestService copies this into locationServiceEnabled, so a test can have the user switch the
   * service on or refuse.
   */
  locationServiceAfterRequest = true
  locationPermission: LocationPermission = 'granted'
  locationPermissionAfterRequest: LocationPermission = 'granted'
  position = { latitude: 52.0, longitude: 5.0 }
  badgeSupported = true
  canOpenLinks = true
  /**
   * Null means signed out. Tests set it directly, and signOut resets it.
   */
  firebaseUser: { email: string | null; idToken: string } | null = null
  notificationInit: LocalNotificationInit | undefined
  /** The handlers of the last opened web page, to drive its loading. */
  webViewEvents: WebViewEvents | undefined
  /** The address the open web page shows; `load` changes it, `close` clears it. */
  webViewUrl: string | null = null

  readonly tokenRefresh = new Emitter<string>()
  readonly foregroundMessages = new Emitter<PushMessage>()
  readonly openedMessages = new Emitter<PushMessage>()
  readonly links = new Emitter<string>()
  readonly linkErrors = new Emitter<unknown>()

  /**
   * Errors still to be thrown, first in first out, under keys such as "push.getToken".
   */
  private failures = new Map<string, unknown[]>()

  /** Makes the next call of `service.method` fail with `error`. */
  failNext(
    service: keyof Platform,
    method: string,
    error: unknown = new Error(`${method} failed`),
  ): void {
    // Two failNext calls for push and getToken queue two errors under "push.getToken": the first
    // two getToken calls fail in that order and the third succeeds. The method is a plain string,
    // so the name must match the one passed to `call` or `track`, otherwise the error stays
    // queued.
    const key = `${service}.${method}`
    const queue = this.failures.get(key) ?? []
    queue.push(error)
    this.failures.set(key, queue)
  }

  callsOf(service: keyof Platform, method?: string): FakeCall[] {
    // Gives a new array in call order, with failed calls included.
    return this.calls.filter(
      (c) => c.service === service && (method === undefined || c.method === method),
    )
  }

  /** Everything the fakes were told, as one text, to scan for secrets. */
  recordedText(): string {
    // Values written to preferences or secure storage appear through the arguments of their set
    // calls; values the fakes return are not collected. JSON escapes quotes and line breaks, so an
    // argument containing them does not appear here verbatim.
    const parts: string[] = []
    for (const c of this.calls) parts.push(JSON.stringify(c.args, replacer))
    // The joined file text also reveals a string that was written in pieces by several appendText
    // calls.
    for (const text of this.fileContents.values()) parts.push(text)
    parts.push(...this.crashLog)
    for (const r of this.crashRecords) parts.push(String(r.error), r.stack ?? '')
    return parts.join('\n')
  }

  private track(service: keyof Platform, method: string, args: unknown[]): void {
    // Must come before the throw, so that a test can also count the attempts that failed.
    this.calls.push({ service, method, args })
    const queue = this.failures.get(`${service}.${method}`)
    // Tests the queue's length and not the error, so even an undefined error is thrown.
    if (queue && queue.length > 0) {
      const error = queue.shift()
      throw error
    }
  }

  /** Runs `body` after recording the call, as a promise (a queued failure rejects it). */
  private async call<T>(
    service: keyof Platform,
    method: string,
    args: unknown[],
    body: () => T,
  ): Promise<T> {
    // Inside an async function the throw from `track` becomes a rejection. Nothing is awaited
    // before `body`, so its state changes are done by the time the caller holds the promise.
    this.track(service, method, args)
    return body()
  }

  /**
   * The arrow functions read the fields at the moment of each call, so a test may change a field
   * after handing this object over.
   */
  readonly platform: Platform = {
    preferences: {
      getString: (key) =>
        this.call('preferences', 'getString', [key], () => {
          const v = this.prefs.get(key)
          return typeof v === 'string' ? v : null
        }),
      setString: (key, value) =>
        this.call('preferences', 'setString', [key, value], () => void this.prefs.set(key, value)),
      getBool: (key) =>
        this.call('preferences', 'getBool', [key], () => {
          // A stored string "true" gives null here, because only a real boolean counts as a flag.
          const v = this.prefs.get(key)
          return typeof v === 'boolean' ? v : null
        }),
      setBool: (key, value) =>
        this.call('preferences', 'setBool', [key, value], () => void this.prefs.set(key, value)),
      remove: (key) => this.call('preferences', 'remove', [key], () => void this.prefs.delete(key)),
      has: (key) => this.call('preferences', 'has', [key], () => this.prefs.has(key)),
    },
    secureStorage: {
      get: (key) => this.call('secureStorage', 'get', [key], () => this.secure.get(key) ?? null),
      set: (key, value) =>
        this.call('secureStorage', 'set', [key, value], () => void this.secure.set(key, value)),
      remove: (key) =>
        this.call('secureStorage', 'remove', [key], () => void this.secure.delete(key)),
    },
    files: {
      temporaryDirectory: () => this.call('files', 'temporaryDirectory', [], () => this.tempDir),
      appendText: (path, text) =>
        this.call('files', 'appendText', [path, text], () => {
          // Appending to a path that does not exist creates the file.
          this.fileContents.set(path, (this.fileContents.get(path) ?? '') + text)
        }),
      writeText: (path, text) =>
        this.call('files', 'writeText', [path, text], () => void this.fileContents.set(path, text)),
      readText: (path) =>
        this.call('files', 'readText', [path], () => {
          const text = this.fileContents.get(path)
          // Thrown inside `body`, so the caller sees a rejected promise and the read is still
          // recorded.
          if (text === undefined) throw new Error(`File does not exist: ${path}`)
          return text
        }),
      exists: (path) => this.call('files', 'exists', [path], () => this.fileContents.has(path)),
    },
    crashReporter: {
      setCollectionEnabled: (enabled) =>
        this.call('crashReporter', 'setCollectionEnabled', [enabled], () => {}),
      log: (message) =>
        this.call('crashReporter', 'log', [message], () => void this.crashLog.push(message)),
      recordError: (error, stack, fatal) =>
        this.call('crashReporter', 'recordError', [error, stack, fatal], () => {
          this.crashRecords.push({ error, stack, fatal })
        }),
      recordFrameworkError: (error, stack) =>
        this.call('crashReporter', 'recordFrameworkError', [error, stack], () => {
          // Framework errors share the list with recordError and are marked as not fatal.
          this.crashRecords.push({ error, stack, fatal: false })
        }),
      sendUnsentReports: () => this.call('crashReporter', 'sendUnsentReports', [], () => {}),
    },
    firebase: {
      initializeApp: () => this.call('firebase', 'initializeApp', [], () => {}),
    },
    push: {
      setForegroundPresentationOptions: (options) =>
        this.call('push', 'setForegroundPresentationOptions', [options], () => {}),
      // Asking does not change the status: both this and getNotificationSettings report pushStatus
      // as the test set it.
      requestPermission: (request) =>
        this.call('push', 'requestPermission', [request], () => ({
          authorizationStatus: this.pushStatus,
        })),
      getNotificationSettings: () =>
        this.call('push', 'getNotificationSettings', [], () => ({
          authorizationStatus: this.pushStatus,
        })),
      getToken: () => this.call('push', 'getToken', [], () => this.pushToken),
      onTokenRefresh: (listener) => {
        // This method is synchronous, so a queued failure is thrown straight at the caller, before
        // the listener is added. The listener itself is not recorded.
        this.track('push', 'onTokenRefresh', [])
        return this.tokenRefresh.add(listener)
      },
      onMessage: (listener) => {
        this.track('push', 'onMessage', [])
        return this.foregroundMessages.add(listener)
      },
      getInitialMessage: () =>
        this.call('push', 'getInitialMessage', [], () => this.initialMessage),
      onMessageOpenedApp: (listener) => {
        this.track('push', 'onMessageOpenedApp', [])
        return this.openedMessages.add(listener)
      },
    },
    localNotifications: {
      listChannels: () =>
        this.call('localNotifications', 'listChannels', [], () => [...this.channels.keys()]),
      // A channel with an id already present replaces the earlier one.
      createChannel: (channel) =>
        this.call(
          'localNotifications',
          'createChannel',
          [channel],
          () => void this.channels.set(channel.id, channel),
        ),
      initialize: (init) =>
        this.call('localNotifications', 'initialize', [init], () => {
          // Tests reach the callbacks through this field; a later initialize replaces them.
          this.notificationInit = init
        }),
      show: (request) =>
        this.call(
          'localNotifications',
          'show',
          [request],
          () => void this.shownNotifications.push(request),
        ),
    },
    badge: {
      isSupported: () => this.call('badge', 'isSupported', [], () => this.badgeSupported),
      clear: () => this.call('badge', 'clear', [], () => {}),
    },
    location: {
      isServiceEnabled: () =>
        this.call('location', 'isServiceEnabled', [], () => this.locationServiceEnabled),
      requestService: () =>
        this.call('location', 'requestService', [], () => {
          // With locationServiceEnabled false and locationServiceAfterRequest true, this returns
          // true, and isServiceEnabled reports true from then on.
          this.locationServiceEnabled = this.locationServiceAfterRequest
          return this.locationServiceEnabled
        }),
      checkPermission: () =>
        this.call('location', 'checkPermission', [], () => this.locationPermission),
      requestPermission: () =>
        this.call('location', 'requestPermission', [], () => {
          // The answer persists in the same way, so a later checkPermission agrees with it.
          this.locationPermission = this.locationPermissionAfterRequest
          return this.locationPermission
        }),
      // Returns a copy, so a caller that changes the result leaves `position` as it was.
      getCurrentPosition: () =>
        this.call('location', 'getCurrentPosition', [], () => ({ ...this.position })),
    },
    appLinks: {
      getInitialLink: () => this.call('appLinks', 'getInitialLink', [], () => this.initialLink),
      onLink: (listener, onError) => {
        this.track('appLinks', 'onLink', [])
        // One subscription covers two emitters, so the returned function has to release both.
        const a = this.links.add(listener)
        const b = this.linkErrors.add(onError)
        return () => {
          a()
          b()
        }
      },
      // Bypasses `track`: it leaves no entry in `calls`, and failNext has no effect on it.
      ownOrigin: () => this.ownOrigin,
    },
    clipboard: {
      readText: () => this.call('clipboard', 'readText', [], () => this.clipboardText),
    },
    haptics: {
      selectionClick: () => this.call('haptics', 'selectionClick', [], () => {}),
    },
    orientation: {
      lockPortrait: () => this.call('orientation', 'lockPortrait', [], () => {}),
    },
    statusBar: {
      setOverlayStyle: (style) =>
        this.call(
          'statusBar',
          'setOverlayStyle',
          [style],
          () => void this.overlayStyles.push(style),
        ),
    },
    device: {
      osName: () => {
        this.track('device', 'osName', [])
        return this.osName
      },
      appVersion: () => this.call('device', 'appVersion', [], () => this.appVersion),
    },
    share: {
      shareFiles: (paths, text) =>
        this.call(
          'share',
          'shareFiles',
          [paths, text],
          () => void this.sharedFiles.push({ paths, text }),
        ),
    },
    mail: {
      compose: (draft) =>
        this.call('mail', 'compose', [draft], () => void this.composedMail.push(draft)),
    },
    links: {
      canOpen: (url) => this.call('links', 'canOpen', [url], () => this.canOpenLinks),
      open: (url) => this.call('links', 'open', [url], () => void this.openedLinks.push(url)),
    },
    firebaseAuth: {
      currentUser: () =>
        this.call('firebaseAuth', 'currentUser', [], () => {
          // Keeps this user for getIdToken, which goes on returning its token after signOut has
          // cleared the field.
          const user = this.firebaseUser
          if (!user) return null
          return {
            email: user.email,
            // Recorded as a firebaseAuth call of its own, so failNext can target it. The flag is
            // only recorded; the token is the same either way.
            getIdToken: (forceRefresh: boolean) =>
              this.call('firebaseAuth', 'getIdToken', [forceRefresh], () => user.idToken),
          }
        }),
      signOut: () =>
        this.call('firebaseAuth', 'signOut', [], () => {
          this.firebaseUser = null
        }),
    },
    display: {
      setHighestRefreshRate: () => this.call('display', 'setHighestRefreshRate', [], () => {}),
    },
    webView: {
      // The host element is not recorded: React's bookkeeping on it does not serialise.
      open: (url, _host, events) =>
        this.call('webView', 'open', [url], () => {
          this.webViewUrl = url
          // Opening fires no events. The test calls these handlers itself to play the loading or
          // the closing of the page.
          this.webViewEvents = events
          return {
            reload: () => this.call('webView', 'reload', [], () => {}),
            currentUrl: () => this.call('webView', 'currentUrl', [], () => this.webViewUrl),
            load: (next: string) =>
              this.call('webView', 'load', [next], () => void (this.webViewUrl = next)),
            // Clears the address only: onClosed is not called, and webViewEvents stays set.
            close: () => this.call('webView', 'close', [], () => void (this.webViewUrl = null)),
          }
        }),
    },
  }
}

// Errors carry their text in `message`, which JSON.stringify would drop.
function replacer(_key: string, value: unknown): unknown {
  // JSON.stringify passes nested values through here as well, so an error inside an argument
  // object is also written out, for example as "TypeError: x".
  return value instanceof Error ? `${value.name}: ${value.message}` : value
}
