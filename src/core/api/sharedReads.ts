/**
 * During the start with stored credentials, identical reads share one request: the automatic
 * sign-in, the first home load and the language sync read the same user and company one after
 * the other. A GET sent while the same GET is under way waits for that reply, and a reply read
 * moments ago serves the next step's identical read. Outside the start every read goes out.
 *
 * Nothing read before a write is handed out after it: every POST, PUT and DELETE (token grants
 * and refreshes included) forgets all shared reads, and so does a refresh the user asks for.
 * The one exception is the device registration, which changes nothing the app reads.
 *
 * A record read from a shared reply is shared with the steps that read the same record from it
 * (`sharedRecord`): decoding and checking a reply again gives nothing new.
 */

/** How long a reply may serve a later read of the start. */
export const startReplyMs = 5000

interface SharedRead {
  text: Promise<string>
  /** When the reply came; absent while it is under way. */
  readAt?: number
  /** Sent ahead of the step that needs it (`readAhead`): a refusal is not shared. */
  ahead?: boolean
  /** The records read from the reply, by the function that read them. */
  records?: Map<object, unknown>
}

/** By fetch function, then URL: separate clients (and tests) never share a reply. */
const reads = new Map<object, Map<string, SharedRead>>()
let starting = false

/**
 * The reply text of a GET of `url` made through `through`: during the start the one under way
 * or one read moments ago, else `read()`'s. A failed read is not kept, but for one made ahead,
 * whose failure waits for the steps that need it.
 */
export function sharedRead(
  through: object,
  url: string,
  read: () => Promise<string>,
): Promise<string> {
  return serve(through, url, read).then(([text]) => text)
}

/**
 * The record `decode` reads from the reply text of a GET of `url`, shared as that text is: a
 * step that reads the same record from the same reply gets the value read before, for as long
 * as the reply itself is shared. A failed read is not kept. `readRecord` names the record read
 * (the same for every step that reads that record); `decode` turns the text into it.
 */
export async function sharedRecord<T>(
  through: object,
  url: string,
  read: () => Promise<string>,
  readRecord: object,
  decode: (text: string) => T,
): Promise<T> {
  const [text, entry] = await serve(through, url, read)
  // Forgotten meanwhile (a write, a refresh, the end of the start): read for this step alone.
  if (!entry || reads.get(through)?.get(url) !== entry) return decode(text)
  if (entry.records?.has(readRecord)) return entry.records.get(readRecord) as T
  const record = decode(text)
  ;(entry.records ??= new Map()).set(readRecord, record)
  return record
}

/**
 * The reply text and the shared read that gave it (none outside the start). A failed read is
 * not kept, but for one made ahead, whose failure waits for the steps that need it.
 */
function serve(
  through: object,
  url: string,
  read: () => Promise<string>,
): Promise<[string, SharedRead | undefined]> {
  if (!starting) return read().then((text) => [text, undefined])
  const table = tableOf(through)
  const known = table.get(url)
  if (known && (known.readAt === undefined || Date.now() - known.readAt <= startReplyMs)) {
    const served = known.text.then((text): [string, SharedRead] => [text, known])
    if (!known.ahead) return served
    return served.catch((error: unknown) => {
      // Refused, it is gone by now and the step reads for itself; failed otherwise, its failure
      // goes to the steps that met it, and the next read goes out.
      if (error instanceof RefusedAhead) return serve(through, url, read)
      if (table.get(url) === known) drop(through, url)
      throw error
    })
  }
  const entry: SharedRead = { text: read() }
  return keep(table, through, url, entry).then((text) => [text, entry])
}

/** A read made ahead was refused (401): the step that needs it meets that with its own read. */
export class RefusedAhead extends Error {
  override name = 'RefusedAhead'
}

/**
 * Sends a read the start is going to make before the step that makes it knows it is needed. It
 * serves that step as a read made moments before would. A refusal (`RefusedAhead`) is left to
 * the step's own read, with the effects that belong to it: the token refresh, the session's end.
 */
export function readAhead(through: object, url: string, read: () => Promise<string>): void {
  if (!starting) return
  const table = tableOf(through)
  if (table.has(url)) return
  keep(table, through, url, { text: read(), ahead: true }).catch(() => {})
}

function tableOf(through: object): Map<string, SharedRead> {
  const table = reads.get(through) ?? new Map<string, SharedRead>()
  reads.set(through, table)
  return table
}

function keep(
  table: Map<string, SharedRead>,
  through: object,
  url: string,
  entry: SharedRead,
): Promise<string> {
  table.set(url, entry)
  const settle = (kept: boolean) => {
    if (table.get(url) !== entry) return
    if (kept) entry.readAt = Date.now()
    else drop(through, url)
  }
  entry.text.then(
    () => settle(true),
    // A read made ahead keeps its failure for the step that needs it, unless it was refused.
    (error: unknown) => settle(entry.ahead === true && !(error instanceof RefusedAhead)),
  )
  return entry.text
}

function drop(through: object, url: string): void {
  const table = reads.get(through)
  table?.delete(url)
  if (table?.size === 0) reads.delete(through)
}

/** Whether sending this request ends the sharing of what was read before it. */
export function forgetsReads(method: string, path: string): boolean {
  return method !== 'GET' && path !== '/device'
}

/** A write went out, or the user asked for fresh data: later reads go to the service. */
export function forgetReads(): void {
  for (const table of reads.values()) table.clear()
  reads.clear()
}

/** The app starts with stored credentials: its steps may share what they read. */
export function beginStart(): void {
  starting = true
}

/** The start's reads are shared now. */
export function isStarting(): boolean {
  return starting
}

/** The first home load has ended: from now on every read goes out. */
export function endStart(): void {
  starting = false
  forgetReads()
}
