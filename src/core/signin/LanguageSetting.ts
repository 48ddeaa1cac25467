import { deferredUserService } from '../api/lazyServices'
import type { UserService } from '../api/UserService'
import type { User } from '../model'
import { Model } from '../state/Model'
import { logException } from '../storage/appLog'
import { Preferences } from '../storage/Preferences'

/** The preference key of the last language chosen on this device. */
export const languageCodeKey = 'languageCode'

/** What the language setting needs of the user service. */
export type LanguageUserService = Pick<UserService, 'getMe' | 'updateMe'>

/**
 * The app language: the signed-in user's language, else the one chosen on this device, else
 * the stored choice, else English. A choice made while signed in goes to the service at once;
 * one made before sign-in waits as `pending` until a user is known. Listeners hear of every
 * completed change, and the app root then rebuilds in the new language.
 */
export class LanguageSetting extends Model {
  private signedIn: User | undefined = undefined
  /** The locale the last load yielded, which the app is built with. */
  private loaded: string | undefined = undefined
  /** A language was chosen while no user was known and has not been sent yet. */
  pending = false
  /** The language chosen on this device that the user record has not taken over yet. */
  chosenCode: string | undefined = undefined

  /** Each sync asks a new service, as every holder of the user service does. */
  constructor(private readonly newUserService: () => LanguageUserService = deferredUserService) {
    super()
  }

  /** The signed-in user; set and cleared by the start chooser. */
  get user(): User | undefined {
    return this.signedIn
  }

  /**
   * A user who becomes known brings their language: the listeners hear of it when the app shows
   * another, so every page after sign-in follows it. A choice made before sign-in keeps the app
   * in its language until it is sent. The news waits for the build that set the user to end.
   */
  set user(user: User | undefined) {
    this.signedIn = user
    if (!user || this.pending || this.loaded === undefined) return
    if ((user.language ?? '') === this.loaded) return
    queueMicrotask(() => {
      if (this.signedIn === user) this.notify()
    })
  }

  /** The locale's language code; empty when the signed-in user's record holds none. */
  async loadLocale(): Promise<string> {
    const locale = await this.currentLocale()
    this.loaded = locale
    return locale
  }

  private async currentLocale(): Promise<string> {
    if (this.user) return this.user.language ?? ''
    if (this.chosenCode) return this.chosenCode
    return (await Preferences.getString(languageCodeKey)) ?? 'en'
  }

  /** Rejects when the service refused the change; the stored choice is then already written. */
  async changeLanguage(code: string): Promise<void> {
    Preferences.setString(languageCodeKey, code).catch((error: unknown) => logException(error))
    if (this.user) {
      await this.syncLanguage(code)
    } else {
      this.pending = true
      this.chosenCode = code
    }
    this.notify()
  }

  /** Stores the language with the profile values just read from the service. */
  async syncLanguage(code: string): Promise<void> {
    const fresh = await this.newUserService().getMe()
    // The caller tells the listeners once the change is made.
    this.signedIn = fresh
    if (!fresh) throw new Error('No user to store the language for')
    await this.newUserService().updateMe(
      fresh.first_name,
      fresh.infix,
      fresh.last_name,
      code,
      fresh.privacy_mode_enabled,
      fresh.location_tracking_enabled,
      fresh.push_enabled,
      fresh.check_in_push_enabled,
    )
    // A copy: the record read may be shared with the start's other steps (ApiClient#getRecord).
    this.signedIn = { ...fresh, language: code }
    this.chosenCode = code
  }

  /** Sends a language chosen before sign-in, once a user is known. */
  async flushPending(): Promise<void> {
    const code = this.chosenCode
    if (!code || !this.user) return
    await this.syncLanguage(code)
    this.pending = false
    this.chosenCode = undefined
  }

  /** Switches the app to a language without sending it, as when it follows the user's record. */
  setChosenCode(code: string | undefined): void {
    this.chosenCode = code
    this.notify()
  }
}
