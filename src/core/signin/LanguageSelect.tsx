import { useEffect, useRef } from 'react'
import { pickerLanguages } from '../l10n/fixedTexts'
import { logException } from '../storage/appLog'
import type { AppLanguage } from '../l10n/locale'
import { IonSelect, IonSelectOption } from '../ui/lateSelect'

export interface LanguageSelectProps {
  className: string
  label: string
  value: AppLanguage
  onChoose(code: unknown): void
}

/**
 * The drop-down of LanguagePicker, a chunk of its own loaded by the tap on the picker's closed
 * look: it opens at once, as if that tap had been its own.
 */
export default function LanguageSelect({ className, label, value, onChoose }: LanguageSelectProps) {
  const select = useRef<HTMLIonSelectElement>(null)
  useEffect(() => {
    const element = select.current
    if (!element) return
    void (async () => {
      await element.componentOnReady?.()
      // Without an event the drop-down would open as an alert; the popover places itself by
      // the drop-down's own box, not by the event.
      await element.open(new MouseEvent('click'))
    })().catch(logException)
  }, [])
  return (
    <IonSelect
      ref={select}
      data-testid="language-picker"
      className={className}
      aria-label={label}
      interface="popover"
      value={value}
      onIonChange={(event) => onChoose(event.detail.value)}
    >
      {pickerLanguages.map((language) => (
        <IonSelectOption key={language.code} value={language.code}>
          {language.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  )
}
