/*
 * Collects a visitor's name, e-mail address and phone and passes them on. The texts live in the
 * screen's state, and `Field` only shows them and reports changes. Enter walks through the fields,
 * while the button and a form submit both end in `submit`. That checks the address and then either
 * closes the page with the values or pushes the time step, depending on `returnValuesOnly`.
 */
import { useRef, useState, type KeyboardEvent } from 'react'
import { useL10n } from '../../core/l10n'
import type { Reservation, ReservationType, SeatType } from '../../core/model'
import { ActionButton } from '../../core/ui/ActionButton'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import type { VisitorDetails } from '../../core/ui/navigation/routes'
import { WhiteCard } from '../../core/ui/WhiteCard'
import { validateVisitorEmail } from './validateVisitorEmail'
import { VisitorPage } from './VisitorPage'

export interface VisitorDetailsScreenProps {
  reservationType: ReservationType
  seatType: SeatType
  prefill?: Reservation
  preselectedMapId?: string
  /** On: the page closes with [name, e-mail, phone]; off: it goes on to the time step. */
  returnValuesOnly: boolean
}

interface FieldProps {
  caption: string
  value: string
  onChange: (value: string) => void
  type: 'text' | 'email' | 'tel'
  error?: string
  testId: string
  /**
   * Called with the element on mount and with null on unmount, which lets the screen hold the
   * inputs for moving the focus.
   */
  inputRef: (input: HTMLInputElement | null) => void
  onNext: () => void
}

function Field({ caption, value, onChange, type, error, testId, inputRef, onNext }: FieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return
    // Without this, Enter in an input could also submit the form instead of just moving on.
    event.preventDefault()
    onNext()
  }
  return (
    <div className="visitor-field">
      <label className="visitor-field-box">
        <span className="visitor-field-caption">{caption}</span>
        <input
          ref={inputRef}
          type={type}
          inputMode={type === 'text' ? 'text' : type}
          autoComplete="off"
          enterKeyHint="next"
          value={value}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      {error && <span className="visitor-field-error">{error}</span>}
    </div>
  )
}

/** The visitor's name, e-mail address and phone, all optional; the address must be one. */
export function VisitorDetailsScreen({
  reservationType,
  seatType,
  prefill,
  preselectedMapId,
  returnValuesOnly,
}: VisitorDetailsScreenProps) {
  const t = useL10n()
  const navigator = useNavigator()
  // A reservation without visitor data starts as empty text, which keeps the inputs controlled.
  // The prefill is read on the first render only.
  const [name, setName] = useState(prefill?.visitor_name ?? '')
  const [email, setEmail] = useState(prefill?.visitor_email ?? '')
  const [phone, setPhone] = useState(prefill?.visitor_phone ?? '')
  // Set by `submit` alone, so a message stays while the user types and goes at the next submit
  // that passes.
  const [emailError, setEmailError] = useState<string | undefined>()
  // Indexed in the order of the fields: 0 name, 1 e-mail, 2 phone. The numbers given to
  // `focusField` rely on this order.
  const inputs = useRef<(HTMLInputElement | null)[]>([])
  // Past the last field there is no input to focus. The phone calls `focusField(3)`, finds nothing
  // at index 3 and blurs index 2 instead, so Enter there ends the typing without submitting.
  const focusField = (index: number) => {
    const next = inputs.current[index]
    if (next) next.focus()
    else inputs.current[index - 1]?.blur()
  }

  function submit() {
    ;(document.activeElement as HTMLElement | null)?.blur()
    // An empty address gives no error, so a page with nothing filled in can be submitted.
    const error = validateVisitorEmail(email, t.pleaseUseValidEmail)
    setEmailError(error)
    // The error is stored before this return, so a valid address also clears an older message.
    if (error !== undefined) return
    if (returnValuesOnly) {
      // The caller reads the values by position, so the order must stay name, e-mail, phone.
      // Fields left empty are passed as empty texts.
      const details: VisitorDetails = [name, email, phone]
      void navigator.pop(details)
      return
    }
    void navigator.pushNamed('/booking/time', {
      reservationType,
      seatType,
      visitorName: name,
      visitorEmail: email,
      visitorPhone: phone,
      prefill,
      preselectedMapId,
    })
  }

  return (
    <VisitorPage closeAt="start" testId="visitor-details">
      <h1 className="visitor-title">{t.visitorContactInformation}</h1>
      <WhiteCard>
        <form
          className="visitor-form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from sending the form itself and loading a new page.
            event.preventDefault()
            submit()
          }}
        >
          <Field
            caption={t.name}
            value={name}
            onChange={setName}
            type="text"
            testId="visitor-name"
            inputRef={(input) => (inputs.current[0] = input)}
            onNext={() => focusField(1)}
          />
          <Field
            caption={t.email}
            value={email}
            onChange={setEmail}
            type="email"
            error={emailError}
            testId="visitor-email"
            inputRef={(input) => (inputs.current[1] = input)}
            onNext={() => focusField(2)}
          />
          <Field
            caption={t.phone}
            value={phone}
            onChange={setPhone}
            type="tel"
            testId="visitor-phone"
            inputRef={(input) => (inputs.current[2] = input)}
            onNext={() => focusField(3)}
          />
        </form>
      </WhiteCard>
      <div className="visitor-continue">
        <ActionButton
          large
          label={t.continue}
          fillColor={0xffffffff}
          borderColor={0xffffffff}
          textColor={0xff000000}
          testId="visitor-continue"
          onPressed={submit}
        />
      </div>
    </VisitorPage>
  )
}
