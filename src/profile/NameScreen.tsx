/*
 * The form keeps the three name parts as local text, checks the first and last name on save, and
 * hands a built update to the shared user controller without waiting for it. The outcome comes
 * back as controller states: a listener copies the updated user into the current account or
 * reports a failure, while the same states drive the busy cover. The `editing` flag picks the
 * layout and colours, and decides whether the system back button is blocked. All three inputs
 * share one field component, which turns Enter into a focus move.
 */
import { IonContent } from '@ionic/react'
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react'
import { useAppLanguage, useL10n } from '../core/l10n/L10nProvider'
import { CurrentAccount } from '../core/signin/CurrentAccount'
import { UserController } from '../core/signin/UserController'
import { useAppObject } from '../core/state/AppObjects'
import { useControllerState } from '../core/state/hooks'
import { ActionButton } from '../core/ui/ActionButton'
import { AssetImage } from '../core/ui/AssetImage'
import { asset } from '../core/ui/assets'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { textRole } from '../core/ui/theme/appTheme'
import { WhiteCard } from '../core/ui/WhiteCard'
import { buildLoadingOverlay } from './LoadingOverlay'
import { PageBar } from './PageBar'
import { showSendingFailed } from './showSendingFailed'
import { profileUpdate, validateRequired } from './profileUpdate'
import './profile.css'

export interface NameScreenProps {
  /** Off on the first sign-in, on when the profile opens it. */
  editing: boolean
}

/**
 * First name, infix and last name. On the first sign-in it stays until the saved user has both
 * names (the start chooser then shows the tab shell); in edit mode it closes on a valid save,
 * before the service has answered.
 */
export function NameScreen({ editing }: NameScreenProps) {
  const t = useL10n()
  const language = useAppLanguage()
  const navigator = useNavigator()
  const account = useAppObject(CurrentAccount)
  const users = useAppObject(UserController)
  const userState = useControllerState(users)
  // Captured once, on the first render, so a later `account.set` changes neither the fields nor
  // the user that the update is built from. A user must be present by then: with none, reading
  // `first_name` below throws.
  const [user] = useState(() => account.user!)
  // A missing name becomes an empty text, which keeps the input controlled from the start.
  const [firstName, setFirstName] = useState(user.first_name ?? '')
  const [infix, setInfix] = useState(user.infix ?? '')
  const [lastName, setLastName] = useState(user.last_name ?? '')
  // Set when the field loses focus, so an empty required field shows no error before the user has
  // been in it.
  const [firstNameTouched, setFirstNameTouched] = useState(false)
  const [lastNameTouched, setLastNameTouched] = useState(false)
  // A save validates every field, touched or not.
  const [validated, setValidated] = useState(false)
  const infixRef = useRef<HTMLInputElement>(null)
  const lastNameRef = useRef<HTMLInputElement>(null)

  // The return value of `listen` serves as the effect's cleanup, so the old listener goes when the
  // page does. `t` is a dependency because the failure message needs the current texts.
  useEffect(
    () =>
      users.listen((state) => {
        if (state.type === 'UserUpdated') account.set({ user: state.user })
        if (state.type === 'UserUpdateFailed') {
          void showSendingFailed(t)
        }
      }),
    [users, account, t],
  )

  useEffect(() => {
    if (editing) return undefined
    // On the first sign-in the system back button must not leave the page (nor the app).
    const refuseBack = (event: Event) => {
      // Ionic runs the registered handler with the highest priority, and lower ones follow only if
      // it calls `processNext`. This empty handler never does, so the press ends here.
      const { register } = (event as CustomEvent<{ register: BackRegistration }>).detail
      register(refuseBackPriority, () => {})
    }
    document.addEventListener('ionBackButton', refuseBack)
    // Removal needs the very function that was added, hence the named constant.
    return () => document.removeEventListener('ionBackButton', refuseBack)
  }, [editing])

  // `setValidated` comes before the check because the early return must still leave errors visible
  // on fields nobody touched. The infix is optional and goes out unchecked.
  const save = () => {
    blurFocus()
    setValidated(true)
    const mandatory = t.mandatoryField
    if (validateRequired(firstName, mandatory) || validateRequired(lastName, mandatory)) return
    // Not awaited: success or failure arrives through the listener above.
    void users.add(
      profileUpdate(user, language, { first_name: firstName, infix, last_name: lastName }),
    )
    // In edit mode the page goes at once; on the first sign-in it is the root and stays.
    void navigator.pop()
  }

  // Before the controller has a state to give, the optional chaining makes this false and no cover
  // is shown.
  const busy = userState?.type === 'UserUpdating' || userState?.type === 'UserLoading'
  const look = editing ? 'name-field--light' : 'name-field--dark'
  const fields = (
    <>
      <NameField
        className={look}
        label={t.firstName}
        value={firstName}
        onChange={setFirstName}
        onBlur={() => setFirstNameTouched(true)}
        error={
          firstNameTouched || validated ? validateRequired(firstName, t.mandatoryField) : undefined
        }
        enterKeyHint="next"
        onEnter={() => infixRef.current?.focus()}
        testId="name-first"
      />
      <NameField
        className={look}
        label={t.infixOptional}
        value={infix}
        onChange={setInfix}
        inputRef={infixRef}
        enterKeyHint="next"
        onEnter={() => lastNameRef.current?.focus()}
        testId="name-infix"
      />
      <NameField
        className={look}
        label={t.lastName}
        value={lastName}
        onChange={setLastName}
        onBlur={() => setLastNameTouched(true)}
        error={
          lastNameTouched || validated ? validateRequired(lastName, t.mandatoryField) : undefined
        }
        inputRef={lastNameRef}
        enterKeyHint="done"
        onEnter={blurFocus}
        testId="name-last"
      />
    </>
  )

  return (
    <>
      {editing && <PageBar title={t.editName} onBack={() => void navigator.popUntilRoot()} />}
      <IonContent
        className={editing ? 'name-screen light-page' : 'name-screen'}
        style={editing ? undefined : onboardingBackground}
        data-testid="name-screen"
      >
        <form
          className="safe-column name-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault()
            save()
          }}
        >
          {editing ? (
            <WhiteCard className="name-card">{fields}</WhiteCard>
          ) : (
            <>
              <AssetImage name="ic_enter_name.png" height={152} className="name-picture" />
              <h1 className={`${textRole.headline5} name-title`}>{t.whatsYourName}</h1>
              <p className={`${textRole.subtitle1} name-hint`}>{t.hideInformationHint}</p>
              {fields}
            </>
          )}
          <div className="bottom-action">
            <ActionButton
              large
              label={t.save}
              fillColor={editing ? 0xff140c25 : 0xffffffff}
              borderColor={editing ? 0xff140c25 : 0xffffffff}
              textColor={editing ? 0xffffffff : 0xff353639}
              onPressed={save}
              testId="name-save"
            />
          </div>
        </form>
        {busy && buildLoadingOverlay(t.loading)}
      </IonContent>
    </>
  )
}

type BackRegistration = (priority: number, handler: (processNext: () => void) => void) => void

/** Above the page stack's own handler, which would hand the root's back press to the system. */
const refuseBackPriority = 10

/**
 * The cast is needed because `CSSProperties` knows no custom properties. `IonContent` paints its
 * background from this variable, inside its shadow root.
 */
const onboardingBackground = {
  '--background': `#140c25 url("${asset('pink_gradient_bg.png')}") center / cover no-repeat`,
} as CSSProperties

/**
 * `activeElement` can be null or a non-HTML element, so the type is checked first. Dropping focus
 * also closes the on-screen keyboard and fires the field's `onBlur`.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

interface NameFieldProps {
  className: string
  label: string
  value: string
  onChange: (value: string) => void
  onBlur?: () => void
  /**
   * Undefined means there is nothing to show yet; a text marks the field invalid and appears below
   * it.
   */
  error?: string
  inputRef?: RefObject<HTMLInputElement | null>
  /**
   * Only changes how the keyboard's action key looks; what it does is `onEnter`.
   */
  enterKeyHint: 'next' | 'done'
  onEnter: () => void
  testId: string
}

function NameField({
  className,
  label,
  value,
  onChange,
  onBlur,
  error,
  inputRef,
  enterKeyHint,
  onEnter,
  testId,
}: NameFieldProps) {
  // Enter walks from first name to infix to last name, and there merely drops the focus. Since the
  // default is prevented, it never saves; that takes the button.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return
    // The keyboard's action moves on instead of sending the form.
    event.preventDefault()
    onEnter()
  }
  return (
    <label className={`name-field ${className}${error ? ' name-field--invalid' : ''}`}>
      <span className="name-field-label">{label}</span>
      <input
        ref={inputRef}
        className="name-field-input"
        data-testid={testId}
        type="text"
        autoComplete="off"
        enterKeyHint={enterKeyHint}
        aria-invalid={error !== undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      />
      {error !== undefined && (
        <span className="name-field-error" role="alert">
          {error}
        </span>
      )}
    </label>
  )
}
