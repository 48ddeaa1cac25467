/*
 * Lets the user change privacy and notification switches and the app language, and shows the
 * employer's location setting read-only. A switch change is drawn at once and sent through the
 * user machine, whose states come back through a listener. On success the listener updates the
 * account, the remembered service values and the switches; on failure it puts the remembered
 * values back. While an update is running, a loading overlay covers the page. The language picker
 * works on its own and does not pass through the switch handler.
 */
import { IonContent } from '@ionic/react'
import { IonToggle } from '../core/ui/lateIonic'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useAppLanguage, useL10n } from '../core/l10n/L10nProvider'
import type { User } from '../core/model'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { LanguagePicker } from '../core/signin/LanguagePicker'
import { UserController } from '../core/signin/UserController'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState } from '../core/state/hooks'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { textRole } from '../core/ui/theme/appTheme'
import { buildLoadingOverlay } from './LoadingOverlay'
import { PageBar } from './PageBar'
import { showSendingFailed } from './showSendingFailed'
import { profileUpdate } from './profileUpdate'
import './profile.css'

/**
 * The three switches the user can change, as plain booleans. The keys also name the switch in the
 * change handler.
 */
interface Switches {
  privacy: boolean
  push: boolean
  checkInPush: boolean
}

/**
 * A flag the service left null or undefined is shown as off.
 */
const switchesOf = (user: User): Switches => ({
  privacy: user.privacy_mode_enabled ?? false,
  push: user.push_enabled ?? false,
  checkInPush: user.check_in_push_enabled ?? false,
})

/**
 * Privacy, notification and language settings. Every switch change sends the whole profile at
 * once; the switches then show what the service stored, and a refused change is undone.
 */
export function SettingsScreen() {
  const t = useL10n()
  const language = useAppLanguage()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  const users = useAppObject(UserController)
  const userState = useControllerState(users)
  // Taken once when the page opens, which requires a signed-in user at that moment. Later account
  // updates do not replace it, so it serves as the base for the profile fields this page does not
  // edit.
  const [user] = useState(() => account.user!)
  // Also fixed at opening, so sections that depend on the company do not come and go while the
  // page is in use.
  const [company] = useState(() => account.company)
  // What is drawn. It can run ahead of the stored values between a tap and the service's answer.
  const [switches, setSwitches] = useState(() => switchesOf(user))
  // What the service holds, as far as this page knows.
  const stored = useRef(switchesOf(user))

  // The effect hands the function returned by listen to React as its cleanup, ending the
  // subscription on unmount. Listing t renews the subscription after a language change, so the
  // failure message uses the current texts.
  useEffect(
    () =>
      users.listen((state) => {
        if (state.type === 'UserUpdated') {
          // The account is shared with other screens, which read the user from there; without this
          // they would keep the old values.
          account.set({ user: state.user })
          // Set before the switches, which are filled from it on the next line, so both hold the
          // same answer.
          stored.current = switchesOf(state.user)
          setSwitches(stored.current)
        }
        // With push stored as off, a tap draws it as on; a refusal lands here and draws it as off
        // again.
        if (state.type === 'UserUpdateFailed') {
          // The service kept its values: the switches must not claim otherwise.
          setSwitches(stored.current)
          void showSendingFailed(t)
        }
      }),
    [users, account, t],
  )

  // All three flags are passed on because profileUpdate fills missing ones from the user taken at
  // opening. Suppose privacy was off then, was switched on, and push is tapped next: sending push
  // alone would send privacy as off and undo the earlier change.
  const change = (key: keyof Switches, value: boolean) => {
    // Built by hand because setSwitches takes effect with the next render; reading switches after
    // that call would still give the old values.
    const next = { ...switches, [key]: value }
    setSwitches(next)
    void users.add(
      profileUpdate(user, language, {
        privacy_mode_enabled: next.privacy,
        push_enabled: next.push,
        check_in_push_enabled: next.checkInPush,
      }),
    )
  }

  // The check-in and location parts need their company flag to be exactly true, so a missing
  // company or an unset flag hides them. The location switch is given no handler, which is what
  // makes it read-only.
  return (
    <>
      <PageBar title={t.settings} onBack={() => void navigator.pop()} />
      <IonContent className="settings-screen light-page" data-testid="settings-screen">
        <div className="safe-column settings-column">
          <SectionHeader title={t.privacy} />
          <SettingsCard>
            <SettingRow label={t.hideMyInformation}>
              <SettingSwitch
                kind="privacy"
                label={t.hideMyInformation}
                checked={switches.privacy}
                onChange={(value) => change('privacy', value)}
              />
            </SettingRow>
            <Explanation text={t.privacyText} />
          </SettingsCard>

          <SectionHeader title={t.pushNotificationsTitle} />
          <SettingsCard>
            <SettingRow label={t.pushNotificationsLabel}>
              <SettingSwitch
                kind="push"
                label={t.pushNotificationsLabel}
                checked={switches.push}
                onChange={(value) => change('push', value)}
              />
            </SettingRow>
            <Explanation text={t.pushNotificationsText} />
            {company?.check_in_v2_enabled === true && (
              <>
                <div className="settings-divider" />
                <SettingRow label={t.checkInNotifications}>
                  <SettingSwitch
                    kind="checkInPush"
                    label={t.checkInNotifications}
                    checked={switches.checkInPush}
                    onChange={(value) => change('checkInPush', value)}
                  />
                </SettingRow>
                <Explanation text={t.checkInNotificationsText} />
              </>
            )}
          </SettingsCard>

          <SectionHeader title={t.personalization} />
          <SettingsCard>
            <SettingRow label={t.changeLanguage}>
              <LanguagePicker darkText />
            </SettingRow>
            <Explanation text={t.changeLanguageText} />
          </SettingsCard>

          {company?.force_geofence === true && (
            <>
              <SectionHeader title={t.locationLocatie} />
              <SettingsCard>
                <SettingRow label={t.locationUsageOn}>
                  <SettingSwitch kind="location" label={t.locationUsageOn} checked />
                </SettingRow>
                <p className={`${textRole.body1} settings-explanation settings-managed`}>
                  {t.managedByEmployer}
                </p>
                <Explanation text={t.locationUseExplanation} />
              </SettingsCard>
            </>
          )}
        </div>
        {userState?.type === 'UserUpdating' && buildLoadingOverlay(t.loading)}
      </IonContent>
    </>
  )
}

function SectionHeader({ title }: { title: string }) {
  return <h2 className={`${textRole.subtitle2} settings-section-title`}>{title}</h2>
}

function SettingsCard({ children }: { children: ReactNode }) {
  return <div className="settings-card">{children}</div>
}

function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="settings-row">
      <span className="settings-label">{label}</span>
      {children}
    </label>
  )
}

function Explanation({ text }: { text: string }) {
  return <p className={`${textRole.body1} settings-explanation`}>{text}</p>
}

/**
 * Location is added here and not to Switches, so the compiler rejects it as a key for the change
 * handler.
 */
type SwitchKind = keyof Switches | 'location'

/** Ionic's toggle in the page's look; the location switch only shows and cannot be changed. */
function SettingSwitch({
  kind,
  label,
  checked,
  onChange,
}: {
  /**
   * Used for the class name and the test id; it has no influence on how the switch behaves.
   */
  kind: SwitchKind
  /** The row's label: the toggle's own field is inside it and does not see the row. */
  label: string
  /**
   * The parent owns the value; the switch keeps no copy of its own in this component.
   */
  checked: boolean
  /**
   * Leaving this out disables the toggle, and the optional call then has nothing to run.
   */
  onChange?: (value: boolean) => void
}) {
  return (
    <IonToggle
      className={`settings-switch settings-switch--${kind}`}
      data-testid={`settings-switch-${kind}`}
      aria-label={label}
      // The toggle reads its name once: a new language needs a new toggle.
      key={label}
      checked={checked}
      disabled={onChange === undefined}
      onIonChange={(event) => onChange?.(event.detail.checked)}
    />
  )
}
