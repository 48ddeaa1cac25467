import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js'
import { format } from 'date-fns'
import { dateFnsLocale } from '../l10n/dateFnsLocale'
import { dateFormattingLocaleCode } from '../l10n/dateLocale'
import { logException } from '../storage/appLog'

export interface PickDateOptions {
  firstDate: Date
  initialDate: Date
  lastDate: Date
  /** Shown above the calendar when given. */
  helpText?: string
  /** What screen readers call the picker; the help text when absent. */
  label?: string
  /** The confirm button's text: the caller's own, or the tables' "OK". */
  confirmText: string
  cancelText: string
}

const isoDay = (date: Date) => format(date, 'yyyy-MM-dd')

/** "2024-03-31" as local midnight of that day. */
export function parseIsoDay(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number)
  return new Date(year, month - 1, day)
}

/**
 * Opens the calendar date picker and returns at once. When it closes, onPicked gets the chosen
 * day at midnight, or nothing when the user cancelled or tapped outside.
 */
export function pickDate(
  onPicked: (date: Date | undefined) => void,
  options: PickDateOptions,
): void {
  open(options)
    .then(onPicked)
    .catch((error: unknown) => logException(error))
}

async function open(options: PickDateOptions): Promise<Date | undefined> {
  // Loaded with the first sheet or date picker: the signed-in screens show neither at first.
  const { defineCustomElement: defineModal } = await import('@ionic/core/components/ion-modal.js')
  defineModal()
  defineDatetime()
  const picker = document.createElement('ion-datetime')
  picker.presentation = 'date'
  picker.min = isoDay(options.firstDate)
  picker.max = isoDay(options.lastDate)
  picker.value = isoDay(options.initialDate)
  picker.locale = dateFormattingLocaleCode().replace('_', '-')
  picker.firstDayOfWeek = dateFnsLocale().options?.weekStartsOn ?? 0
  picker.showDefaultButtons = true
  picker.doneText = options.confirmText
  picker.cancelText = options.cancelText
  picker.setAttribute('data-testid', 'date-picker')
  if (options.helpText) {
    const title = document.createElement('span')
    title.slot = 'title'
    title.textContent = options.helpText
    picker.append(title)
  }
  const page = document.createElement('div')
  page.append(picker)
  const names = mendCalendarNames(picker)
  const label = options.label ?? options.helpText
  const modal = await modalController.create({
    component: page,
    cssClass: 'date-picker-modal',
    htmlAttributes: label ? { 'aria-label': label } : undefined,
  })
  await modal.present()
  const { role } = await modal.onDidDismiss()
  names.disconnect()
  const value = picker.value
  if (role !== 'datetime-confirm' || typeof value !== 'string') return undefined
  return parseIsoDay(value)
}

/**
 * Mends two names of the calendar's own markup for screen readers: it marks its chosen day as
 * selected, which a button cannot be, so the day is said to be pressed instead, following the
 * calendar's own mark; and its month button is named in English only, unlike what it shows, so
 * it is left to be named by what it shows.
 */
function mendCalendarNames(picker: HTMLElement): MutationObserver {
  const mend = (root: ParentNode) => {
    for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
      day.removeAttribute('aria-selected')
      day.setAttribute('aria-pressed', String(day.classList.contains('calendar-day-active')))
    }
    root.querySelector('.calendar-month-year-toggle')?.removeAttribute('aria-label')
  }
  const observer = new MutationObserver(() => {
    if (picker.shadowRoot) mend(picker.shadowRoot)
  })
  // The element is defined by now, and its shadow root is there from its creation.
  const root = picker.shadowRoot
  if (root) {
    mend(root)
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label', 'class'],
    })
  }
  return observer
}
