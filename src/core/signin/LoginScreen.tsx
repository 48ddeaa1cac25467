/*
 * Shows the sign-in page for the controller's current state and turns taps and typing into events
 * for that controller. The state alone decides which step is drawn, through showsEmail,
 * titleAndText and textButtonOf; the component never sets a sign-in state itself. The typed
 * address lives in this component and the six digits in a LoginCodeModel, and both meet in
 * submitCode. Typing the code, pressing the button and pasting all end in that one method, so the
 * completeness check covers each of them.
 */
import { IonContent, IonSpinner } from '@ionic/react'
import { clipboardOutline } from 'ionicons/icons'
import { useEffect, useState, type FormEvent } from 'react'
import { platform } from '../../platform'
import { loadServices } from '../api/lazyServices'
import { useL10n } from '../l10n/L10nProvider'
import { useAppObject } from '../state/AppObjects'
import { useControllerState, useOwned } from '../state/hooks'
import { ActionButton } from '../ui/ActionButton'
import { AssetImage } from '../ui/AssetImage'
import { Icon } from '../ui/Icon'
import { SnackBar } from '../ui/SnackBar'
import { textRole } from '../ui/theme/appTheme'
import { whenTextShownAndIdle } from '../ui/whenIdle'
import { AuthController, type AuthState } from './AuthController'
import { CodeDigitsRow } from './CodeDigitsRow'
import { LanguagePicker } from './LanguagePicker'
import { LoginCodeModel } from './LoginCodeModel'
import { preloadLoginHelp } from './LoginHelpScreen'
import { useCloseOnSignInState } from './useCloseOnSignInState'
import { validateEmail } from './validateEmail'
import './signin.css'

/** The sign-in states the login page shows. */
export type LoginState = Extract<
  AuthState,
  {
    /**
     * Extract keeps the members of AuthState named here. A state added to this list also needs its
     * place in showsEmail, titleAndText and textButtonOf, or it is drawn without a title, field or
     * button.
     */
    type:
      | 'AuthUnauthenticated'
      | 'AuthLoggedOut'
      | 'AuthLoginFailed'
      | 'AuthRequestingLink'
      | 'AuthLinkSent'
      | 'AuthNoAccess'
      | 'AuthSessionEnded'
  }
>

export interface LoginScreenProps {
  /** Pushes the login help page. */
  openHelp(): void
}

/**
 * Milliseconds between the end of a paste and its submit or its snack bar. The paste tests wait
 * 150 ms to get past it, so a longer delay needs a longer wait there.
 */
const pasteDelay = 100
const snackBarDuration = 4000

/**
 * One page for the six sign-in states: the e-mail step, the wait for the mail, the code entry,
 * and the two refusals. It lives while the chooser keeps showing it, so the typed address is
 * still known when the code is entered.
 */
export function LoginScreen({ openHelp }: LoginScreenProps) {
  const t = useL10n()
  const auth = useAppObject(AuthController)
  // Until the controller yields a state the page shows the plain e-mail step. The cast checks
  // nothing: whoever renders this page must do so only for the states in LoginState.
  const state = (useControllerState(auth) ?? { type: 'AuthUnauthenticated' }) as LoginState
  useCloseOnSignInState(auth)
  // The platform is asked at the moment of a paste and not when the model is made.
  const code = useOwned(() => new LoginCodeModel(() => platform().clipboard.readText()))
  const [email, setEmail] = useState('')
  // Undefined means no error. It changes only on submit, so a message stays visible while the
  // address is being corrected.
  const [emailError, setEmailError] = useState<string | undefined>()
  // Turned on by submitting an incomplete code and off again by submitting a complete one.
  const [codeErrors, setCodeErrors] = useState(false)
  const [pasteFailed, setPasteFailed] = useState(false)
  // The service client the buttons will need and the help page, fetched once the form is on screen.
  useEffect(
    () =>
      whenTextShownAndIdle(() => {
        void loadServices()
        // Loading ahead is optional, so a failure is dropped here instead of surfacing as an
        // unhandled rejection.
        void preloadLoginHelp().catch(() => undefined)
      }),
    [],
  )

  // Shared by the button and the form's submit. The result of the check is stored even when it is
  // undefined, which removes the message of an earlier attempt. For 'jan@example' the message
  // appears and no event is sent.
  const submitEmail = () => {
    const error = validateEmail(email, t.invalidEmailAddress)
    setEmailError(error)
    if (error === undefined) void auth.add({ type: 'AuthRequestLink', email })
  }

  // The focus is released first, whether or not the code turns out complete. The digits are read
  // from the model and not from rendered values, so a call from the paste timer sees what was just
  // pasted.
  const submitCode = () => {
    code.unfocusAll()
    if (!code.isComplete) {
      console.debug('form not valid')
      setCodeErrors(true)
      return
    }
    setCodeErrors(false)
    console.debug('login pressed')
    // The address comes from the e-mail step of this same mounted page; a fresh mount would start
    // with an empty one.
    void auth.add({ type: 'AuthCodeLogin', email, code: code.code })
  }

  // A clipboard that cannot be read counts as a failed paste, just like a text the model refuses.
  // Success only means that the text was taken: '12a456' gets this far, then submitCode finds the
  // code incomplete and marks the fields instead of sending it.
  const pasteCode = async () => {
    const ok = await code.pasteFromClipboard().catch(() => false)
    setTimeout(() => {
      if (ok) submitCode()
      else setPasteFailed(true)
    }, pasteDelay)
  }

  // Returns to the e-mail step by way of a logout that does not call the server.
  const backToStart = () => void auth.add({ type: 'AuthLogout', callServer: false })

  const requesting = state.type === 'AuthRequestingLink'
  // Governs the address field, its button and the form's submit together, so they appear and work
  // in the same states.
  const showsEmail =
    state.type === 'AuthUnauthenticated' ||
    state.type === 'AuthLoggedOut' ||
    state.type === 'AuthLoginFailed' ||
    state.type === 'AuthSessionEnded'
  const texts = titleAndText(state, t)
  const textButton = textButtonOf(state, t, openHelp, backToStart)

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page. Outside the
    // e-mail step a submit has no further effect, so it cannot request another mail during the
    // code entry.
    event.preventDefault()
    if (showsEmail) submitEmail()
  }

  return (
    <IonContent className="login-screen" data-testid="login-screen" data-state={state.type}>
      <div className="login-safe-area">
        {/* First in the Tab order, as it is first on the page: it sits in the top corner. */}
        <div className="login-language">
          <LanguagePicker darkText={false} />
        </div>
        <form className="login-form" noValidate onSubmit={onSubmit}>
          <div className={`login-logo-space${requesting ? ' login-logo-space--low' : ''}`} />
          <AssetImage name="icon_transparent.png" height={110} className="login-logo" />
          {texts && (
            <>
              <h1 className={`${textRole.headline5} login-title`} data-testid="login-title">
                {texts.title}
              </h1>
              <p className={`${textRole.subtitle1} login-text`}>{texts.text}</p>
            </>
          )}
          {showsEmail && (
            <div className="login-email">
              <input
                className={`${textRole.button} login-email-input`}
                data-testid="login-email"
                type="email"
                inputMode="email"
                enterKeyHint="done"
                autoComplete="email"
                autoCapitalize="off"
                spellCheck={false}
                placeholder={t.yourEmailAddress}
                aria-label={t.yourEmailAddress}
                aria-invalid={emailError !== undefined}
                value={email}
                // White space can neither be typed nor pasted.
                onChange={(event) => setEmail(event.target.value.replace(/\s/g, ''))}
              />
              {emailError !== undefined && (
                <div className="login-email-error" role="alert">
                  {emailError}
                </div>
              )}
            </div>
          )}
          {state.type === 'AuthLinkSent' && (
            <div className="login-code">
              <CodeDigitsRow model={code} onComplete={submitCode} showErrors={codeErrors} />
              <button
                type="button"
                className="login-paste"
                data-testid="login-paste"
                onClick={() => void pasteCode()}
              >
                <Icon icon={clipboardOutline} />
                <span className={textRole.button}>{t.paste}</span>
              </button>
              <ActionButton
                large
                label={t.logIn}
                fillColor={0xffffffff}
                borderColor={0xffffffff}
                textColor={0xff140c25}
                onPressed={submitCode}
                testId="login-code-submit"
              />
            </div>
          )}
          <div className="login-bottom">
            {requesting && (
              <div className="login-loading" data-testid="login-loading">
                <IonSpinner name="circular" color="light" aria-hidden="true" />
                <p className={`${textRole.subtitle1} login-text`}>{t.loading}</p>
              </div>
            )}
            {showsEmail && (
              <ActionButton
                large
                label={t.logIn}
                fillColor={0xffffffff}
                borderColor={0xffffffff}
                textColor={0xff000000}
                onPressed={submitEmail}
                testId="login-submit"
              />
            )}
            {textButton && (
              <button
                type="button"
                className={`${textRole.button} login-text-button`}
                data-testid="login-text-button"
                onClick={textButton.onTap}
              >
                {textButton.label}
              </button>
            )}
          </div>
        </form>
      </div>
      <SnackBar
        isOpen={pasteFailed}
        message={t.somethingWentWrongCopyCode}
        duration={snackBarDuration}
        onDidDismiss={() => setPasteFailed(false)}
      />
    </IonContent>
  )
}

type Texts = ReturnType<typeof useL10n>

/**
 * Gives undefined while the mail is requested, and the page then leaves out heading and paragraph
 * altogether.
 */
function titleAndText(state: LoginState, t: Texts): { title: string; text: string } | undefined {
  switch (state.type) {
    case 'AuthNoAccess':
      return { title: t.noAccess, text: t.noAccountForEmail }
    case 'AuthLoginFailed':
      return { title: t.loggingInFailed, text: t.loginFailedText }
    case 'AuthLinkSent':
      return { title: t.linkSentTitle, text: t.linkSentText }
    case 'AuthUnauthenticated':
    case 'AuthLoggedOut':
      return { title: t.welcome, text: t.enterEmailAddress }
    case 'AuthSessionEnded':
      return { title: t.sessionEndedTitle, text: t.sessionEndedText }
    case 'AuthRequestingLink':
      return undefined
  }
}

/**
 * Picks the label and the action of the one text button at the bottom. The two "can't log in"
 * labels are separate entries in the text table with different wording, so they are not
 * interchangeable.
 */
function textButtonOf(
  state: LoginState,
  t: Texts,
  openHelp: () => void,
  backToStart: () => void,
): { label: string; onTap: () => void } | undefined {
  switch (state.type) {
    case 'AuthUnauthenticated':
    case 'AuthLoginFailed':
      return { label: t.iCantLogin, onTap: openHelp }
    case 'AuthLoggedOut':
    case 'AuthSessionEnded':
      return { label: t.iCantLogIn, onTap: openHelp }
    // Same label as after a logout, but a tap leads back to the e-mail step here instead of
    // opening the help page.
    case 'AuthLinkSent':
      return { label: t.iCantLogIn, onTap: backToStart }
    case 'AuthNoAccess':
      return { label: t.tryDifferentEmail, onTap: backToStart }
    case 'AuthRequestingLink':
      return undefined
  }
}
