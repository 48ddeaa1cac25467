import { IonButton } from '@ionic/react'
import { IonButtons } from './lateBar'
import { IonDatetime } from './lateIonic'
import { useRef } from 'react'
import { useL10n } from '../l10n'
import { formatHourMinute, type TimeOfDay } from '../model/TimeOfDay'
import { logException } from '../storage/appLog'
import { deviceUses24HourClock } from './dateTime'
import { IosTimePickerSheet } from './IosTimePickerSheet'
import { useNavigator, type Navigator } from './navigation/Navigator'
import { usesIosStyle } from './platformStyle'
import './shared.css'

/**
 * Opens the time picker of the platform and returns at once: the wheel sheet in the iOS look,
 * the standard picker dialog elsewhere. onPicked gets the chosen time; it gets nothing when the
 * standard picker is dismissed and is not called at all when the wheel sheet is cancelled.
 */
export function pickTime(
  onPicked: (time: TimeOfDay | undefined) => void,
  navigator: Navigator,
  initial: TimeOfDay,
  /** What screen readers call the picker. */
  label?: string,
): void {
  const opened = usesIosStyle()
    ? navigator.showSheet(<WheelTimePicker initial={initial} onPicked={onPicked} />, { label })
    : navigator
        .showDialog<TimeOfDay>(<StandardTimePicker initial={initial} />, { label })
        .then((time) => onPicked(time))
  opened.catch((error: unknown) => logException(error))
}

/** "2000-01-01T09:30", the form ion-datetime takes; the day does not matter. */
function datetimeValue(time: TimeOfDay): string {
  return `2000-01-01T${formatHourMinute(time)}`
}

export function timeFromDatetimeValue(value: unknown): TimeOfDay | undefined {
  if (typeof value !== 'string') return undefined
  const match = /T(\d{2}):(\d{2})/.exec(value)
  if (!match) return undefined
  return { hour: Number(match[1]), minute: Number(match[2]) }
}

const hourCycle = () => (deviceUses24HourClock() ? 'h23' : 'h12')

function WheelTimePicker({
  initial,
  onPicked,
}: {
  initial: TimeOfDay
  onPicked: (time: TimeOfDay) => void
}) {
  const navigator = useNavigator()
  // Untouched wheels give back the time they opened with.
  const pending = useRef(initial)
  const wheel = (
    <IonDatetime
      presentation="time"
      preferWheel
      hourCycle={hourCycle()}
      value={datetimeValue(initial)}
      data-testid="time-picker"
      onIonChange={(event) => {
        const time = timeFromDatetimeValue(event.detail.value)
        if (time) pending.current = time
      }}
    />
  )
  return (
    <IosTimePickerSheet
      picker={wheel}
      close={() => navigator.pop()}
      onDone={() => onPicked(pending.current)}
    />
  )
}

function StandardTimePicker({ initial }: { initial: TimeOfDay }) {
  const t = useL10n()
  const navigator = useNavigator()
  const picker = useRef<HTMLIonDatetimeElement>(null)
  const confirm = async () => {
    const element = picker.current
    // The wheels' position becomes the value only on confirm.
    await element?.confirm()
    await navigator.pop(timeFromDatetimeValue(element?.value))
  }
  return (
    <IonDatetime
      ref={picker}
      className="standard-time-picker"
      presentation="time"
      hourCycle={hourCycle()}
      value={datetimeValue(initial)}
      data-testid="time-picker"
    >
      <IonButtons slot="buttons">
        <IonButton onClick={() => void navigator.pop()} data-testid="time-picker-cancel">
          {t.cancelStoppen}
        </IonButton>
        <IonButton onClick={() => void confirm()} data-testid="time-picker-ok">
          {t.ok}
        </IonButton>
      </IonButtons>
    </IonDatetime>
  )
}
