import { platform } from '../../platform'

let logFile: string | undefined
let pending: string[] = []
let queue: Promise<void> = Promise.resolve()
/** The lines of the queued write that has not begun: a line logged meanwhile joins it. */
let batch: string[] | undefined

/**
 * "y-M-d HH:mm:ss" in local time: 2024-3-7 09:05:02. Written out rather than taken from a date
 * library, which the first screen would otherwise have to load; the year is not padded, and
 * counts years before 1 back from 1 BC, as date-fns's "y" does.
 */
export function logStamp(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value')
  const year = date.getFullYear()
  const day = `${year > 0 ? year : 1 - year}-${date.getMonth() + 1}-${date.getDate()}`
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Names the log file "log.txt" in the temporary directory; it is neither created nor emptied. */
export async function openLogFile(): Promise<void> {
  const dir = await platform().files.temporaryDirectory()
  setLogFile(`${dir}/log.txt`)
}

export function setLogFile(path: string): void {
  logFile = path
  batch = undefined
  // Lines logged before the file was known are written now, in their order.
  const early = pending
  pending = []
  for (const line of early) enqueue(line)
}

export function logFilePath(): string | undefined {
  return logFile
}

/**
 * Appends one time-stamped line. File writes are asynchronous on every platform, so lines go
 * through one queue: they reach the file in call order, and `flushAppLog` waits for all of them.
 * Lines logged before their write begins go in that one write: a screen logs several at once.
 */
export function appLog(message: string): void {
  const line = `${logStamp(new Date())} ${message}\n`
  if (logFile === undefined) {
    pending.push(line)
    return
  }
  enqueue(line)
}

function enqueue(line: string): void {
  if (batch) {
    batch.push(line)
    return
  }
  const path = logFile!
  const lines = [line]
  batch = lines
  queue = queue.then(async () => {
    if (batch === lines) batch = undefined
    const files = platform().files
    try {
      await files.appendText(path, lines.join(''))
    } catch (error) {
      // A lost log line must not take the app down; the developer console still sees it. Tried
      // again line by line, a write that fails once more loses only its own line.
      console.error('Writing the app log failed', error)
      if (lines.length === 1) return
      for (const one of lines) {
        await files.appendText(path, one).catch((again: unknown) => {
          console.error('Writing the app log failed', again)
        })
      }
    }
  })
}

/**
 * Replaces the whole log file with `text` (no stamp, no line end) after the lines logged so far;
 * later lines are appended to it. A failed write goes to the developer console, as for lines.
 */
export function rewriteAppLog(text: string): Promise<void> {
  if (logFile === undefined) throw new Error('The app log file is not open')
  const path = logFile
  // Lines logged from now on come after the new text.
  batch = undefined
  queue = queue.then(() =>
    platform()
      .files.writeText(path, text)
      .catch((error: unknown) => {
        console.error('Writing the app log failed', error)
      }),
  )
  return queue
}

/** Resolves once every line logged so far is in the file. */
export function flushAppLog(): Promise<void> {
  return queue
}

/** "exc " + error + ", stack " + stack: the app's form for a caught failure. */
export function logException(error: unknown, stack?: string): void {
  appLog(`exc ${errorText(error)}, stack ${stack ?? stackOf(error)}`)
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name
  return String(error)
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : ''
}

/** Records that a screen was entered, in the crash reporter's log and the app log. */
export function logScreen(name: string): void {
  void platform()
    .crashReporter.log(name)
    .catch((error: unknown) => console.error('Crash reporter log failed', error))
  appLog(`Moved to screen ${name}`)
}

/** For tests: forget the file and anything queued. */
export function resetAppLogForTests(): void {
  logFile = undefined
  pending = []
  batch = undefined
  queue = Promise.resolve()
}
