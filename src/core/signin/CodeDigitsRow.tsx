import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react'
import { useL10n } from '../l10n/L10nProvider'
import { useModel } from '../state/hooks'
import { codeLength, type LoginCodeModel } from './LoginCodeModel'
import './signin.css'

export interface CodeDigitsRowProps {
  model: LoginCodeModel
  /** Called from the last field's submit key: the code is complete. */
  onComplete(): void
  /** Shows every empty field as invalid (after a submit that did not validate). */
  showErrors: boolean
}

/** The six one-digit fields of the mailed code. */
export function CodeDigitsRow({ model, onComplete, showErrors }: CodeDigitsRowProps) {
  useModel(model)
  // The fields start empty, so must the digits they stand for.
  useEffect(() => model.clear(), [model])
  return (
    <div className="code-digits-row" data-testid="code-digits">
      {Array.from({ length: codeLength }, (_, index) => (
        <CodeDigitField
          key={index}
          index={index}
          first={index === 0}
          last={index === codeLength - 1}
          model={model}
          onComplete={onComplete}
          showError={showErrors}
        />
      ))}
    </div>
  )
}

interface CodeDigitFieldProps {
  index: number
  first: boolean
  last: boolean
  model: LoginCodeModel
  onComplete(): void
  showError: boolean
}

function CodeDigitField({ index, first, last, model, onComplete, showError }: CodeDigitFieldProps) {
  const t = useL10n()
  const input = useRef<HTMLInputElement>(null)
  const [text, setText] = useState('')
  // Follows the user's typing only: pasted digits keep the unfilled look until edited.
  const [filled, setFilled] = useState(false)
  const [touched, setTouched] = useState(false)

  useEffect(() => {
    model.attachFocus(index, input.current)
    return () => model.attachFocus(index, null)
  }, [model, index])

  // Fields subscribe in slot order, so each sees the pasted flag before the last one clears it.
  useEffect(
    () =>
      model.subscribe(() => {
        const digit = model.slots[index]
        if (!model.pasted) {
          // Emptied from elsewhere: a backspace in the next field.
          if (digit === null) {
            setText('')
            setFilled(false)
          }
          return
        }
        setText(digit === null ? '' : String(digit))
        if (last) model.endPaste()
      }),
    [model, index, last],
  )

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (model.pasted) return
    const digits = event.target.value.replace(/[^0-9]/g, '')
    // A digit typed into a full field replaces the old one.
    const next =
      digits.length > 1 && text !== '' ? digits.replace(text, '').slice(-1) : digits.slice(0, 1)
    setText(next)
    setFilled(next !== '')
    setTouched(true)
    if (next === '' && !first) model.focus(index - 1)
    model.setDigit(index, next === '' ? null : Number(next))
    // The digit itself stays out of the console: the code is a password.
    console.debug(`updated ${index}`)
    if (next.length === 1 && !last) model.focus(index + 1)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault()
      if (last) onComplete()
      return
    }
    // A backspace in a field that holds a digit clears it first; onChange then moves back.
    // In an empty field it takes back the digit before: left to the browser, the deletion
    // would land in the field that just took the focus and move the focus once more.
    if (event.key === 'Backspace' && !first && text === '') {
      event.preventDefault()
      console.debug('backspace pressed')
      model.setDigit(index - 1, null)
      model.focus(index - 1)
    }
  }

  const invalid = text === '' && (touched || showError)
  return (
    <input
      ref={input}
      className={`code-digit text-button${filled ? ' code-digit--filled' : ''}`}
      data-testid={`code-digit-${index}`}
      aria-label={t.codeDigit(index + 1, codeLength)}
      aria-invalid={invalid}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint={last ? 'done' : 'next'}
      autoComplete="off"
      value={text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onFocus={(event) => event.target.select()}
    />
  )
}
