/*
 * Shows the signed-in user's company, name and e-mail address above a four-row menu, with a logout
 * button in the title row. Taps either push another screen, open a mail link or add an event to
 * the auth machine; the logout handler itself does not navigate, and the auth machine is handed to
 * a hook that deals with the signed-out state. The header takes its data from the current account
 * but redraws on states of the user machine, so an edited name appears without remounting the tab.
 * The menu is a plain list of row descriptions, each drawn by the same row component.
 */
import { IonButton, IonContent, IonRippleEffect } from '@ionic/react'
import { chevronForward } from 'ionicons/icons'
import { useEffect } from 'react'
import { platform } from '../platform'
import { buildSettings } from '../core/buildSettings'
import { useL10n } from '../core/l10n/L10nProvider'
import { User } from '../core/model'
import { AuthController } from '../core/signin/AuthController'
import { useCurrentAccount } from '../core/signin/CurrentAccount'
import { UserController } from '../core/signin/UserController'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState } from '../core/state/hooks'
import { logScreen } from '../core/storage/appLog'
import { AssetImage } from '../core/ui/AssetImage'
import type { AssetName } from '../core/ui/assets'
import { IonIcon } from '../core/ui/lateIonic'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { appOverlayStyle, textRole } from '../core/ui/theme/appTheme'
import { WhiteCard } from '../core/ui/WhiteCard'
import { AboutScreen } from './AboutScreen'
import { feedbackSubject, openMailLink } from './mailLink'
import { NameScreen } from './NameScreen'
import { SettingsScreen } from './SettingsScreen'
import { useFreshRootOnSignOut } from './useFreshRootOnSignOut'
import './profile.css'

/** The Profile tab: who is signed in, the name to edit, sign-out and the menu. */
export function ProfileScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  const auth = useAppObject(AuthController)
  useFreshRootOnSignOut(auth)

  // The empty dependency list makes this run when the tab mounts, not on each redraw, so redraws
  // add no further "Profile" entries to the log. Light icons override whatever the shared overlay
  // style says, because the spread comes first.
  useEffect(() => {
    void platform().statusBar.setOverlayStyle({ ...appOverlayStyle, statusBarIcons: 'light' })
    logScreen('Profile')
  }, [])

  // The server is told as well. Leaving the page is not done here: a push from this handler would
  // compete with the fresh root that follows the auth machine's state.
  const logout = () => void auth.add({ type: 'AuthLogout', callServer: true })

  // Built on every render, so the labels follow a language change. The testId doubles as the React
  // key and therefore has to be unique within the list. A row draws the line below itself, so the
  // last one turns it off; a row appended after it needs that flag moved.
  const rows: ProfileMenuRowProps[] = [
    {
      label: t.settings,
      iconAsset: 'ic_settings.png',
      showSeparator: true,
      onTap: () => void navigator.push(<SettingsScreen />),
      testId: 'profile-settings',
    },
    {
      label: t.feedback,
      iconAsset: 'ic_alert.png',
      showSeparator: true,
      onTap: () => void sendFeedbackMail(),
      testId: 'profile-feedback',
    },
    {
      label: t.reservationHistory,
      iconAsset: 'ic_history.png',
      showSeparator: true,
      // Going by route name keeps this module from importing the history page; the route must be
      // registered with the navigator under exactly this path.
      onTap: () => void navigator.pushNamed('/history', undefined),
      testId: 'profile-history',
    },
    {
      label: t.aboutTheApp,
      iconAsset: 'ic_about.png',
      showSeparator: false,
      onTap: () => void navigator.push(<AboutScreen />),
      testId: 'profile-about',
    },
  ]

  return (
    <IonContent className="profile-screen light-page" data-testid="tab-page-profile">
      <div className="profile-backdrop" />
      <div className="profile-column">
        <div className="profile-title-row">
          <h1 className={`${textRole.headline4} profile-title`}>{t.profile}</h1>
          <IonButton
            fill="clear"
            className="profile-logout"
            data-testid="profile-logout"
            aria-label={t.logOut}
            onClick={logout}
          >
            <AssetImage name="ic_logout_white.png" width={24} height={24} />
          </IonButton>
        </div>
        <ProfileHeader onEditName={() => void navigator.push(<NameScreen editing />)} />
        <WhiteCard className="profile-menu">
          {rows.map((row) => (
            <ProfileMenuRow key={row.testId} {...row} />
          ))}
        </WhiteCard>
      </div>
    </IonContent>
  )
}

/** The version as the platform reports it, then the feedback link; failures reach the guard. */
async function sendFeedbackMail(): Promise<void> {
  // The version is awaited first because it becomes part of the mail body. If either await
  // rejects, the mail step stops there, and since the tap handler discards the promise, the
  // rejection surfaces as an unhandled one.
  const version = await platform().device.appVersion()
  await openMailLink(buildSettings.feedbackEmail, feedbackSubject, version)
}

/** Company, name and e-mail address, read afresh on every state of the user machine. */
function ProfileHeader({ onEditName }: { onEditName: () => void }) {
  const t = useL10n()
  // The returned state is dropped on purpose: the call is here for its subscription, which redraws
  // the header. Without it, the header would depend on the account hook alone to notice a change.
  useControllerState(useAppObject(UserController))
  const user = useCurrentAccount().user
  // Missing data turns into empty text, not a missing row: with no user, no companies or an empty
  // company list the caption still stands. With several companies the first one in the list is
  // shown.
  return (
    <div className="profile-header" data-testid="profile-header">
      <HeaderPair caption={t.company} value={user?.companies?.[0]?.name ?? ''} />
      <button
        type="button"
        className="profile-name-row"
        data-testid="profile-edit-name"
        onClick={onEditName}
      >
        <HeaderPair
          caption={t.name}
          value={user ? User.fullName(user) : ''}
          testId="profile-name"
        />
        <AssetImage name="ic_edit.png" tint={0xffffffff} width={24} height={24} />
      </button>
      <HeaderPair caption={t.emailAddress} value={user?.email ?? ''} />
    </div>
  )
}

/**
 * A caption above its value. An empty value keeps its element, so the layout and the test id
 * remain.
 */
function HeaderPair({
  caption,
  value,
  testId,
}: {
  caption: string
  value: string
  /**
   * When left out, React omits the attribute altogether.
   */
  testId?: string
}) {
  return (
    <div className="profile-pair">
      <div className={`${textRole.body1} profile-caption`}>{caption}</div>
      <div className={`${textRole.subtitle1} profile-value`} data-testid={testId}>
        {value}
      </div>
    </div>
  )
}

export interface ProfileMenuRowProps {
  label: string
  iconAsset: AssetName
  /**
   * Adds the modifier class for the separator; the row does not know its own position, so the
   * caller decides.
   */
  showSeparator: boolean
  onTap: () => void
  testId: string
}

/**
 * The ion-activatable class belongs with the ripple element inside the button: Ionic's ripple
 * reacts to presses on an ancestor that carries this class. The chevron is decoration and hidden
 * from screen readers, leaving the label as the button's name.
 */
export function ProfileMenuRow({
  label,
  iconAsset,
  showSeparator,
  onTap,
  testId,
}: ProfileMenuRowProps) {
  return (
    <button
      type="button"
      className={`profile-menu-row ion-activatable${showSeparator ? ' profile-menu-row--separated' : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      <AssetImage name={iconAsset} width={24} height={24} />
      <span className="profile-menu-label">{label}</span>
      <IonIcon icon={chevronForward} className="profile-menu-chevron" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  )
}
