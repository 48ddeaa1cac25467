/**
 * A reply that does not read as the record it should be. The message names the record and the
 * key, never the value, so it can go to the app log even when the record holds a token.
 */
export class RecordReadError extends Error {
  override name = 'RecordReadError'

  constructor(
    /** The innermost record whose key failed, e.g. "Seat". */
    readonly record: string,
    /** The key inside that record, e.g. "seatTags" or "maps[2]"; empty for the record itself. */
    readonly key: string,
    readonly problem: string,
    /** Where the record sits in the reply, e.g. "locations[0].maps[1].seats[3]"; empty at the top. */
    readonly path: string = '',
    /** The record that was read, when the failing one is nested in it. */
    readonly outer: string = record,
  ) {
    const where = path ? ` (in ${outer} at ${path})` : ''
    super(`${record}${key ? ` "${key}"` : ''}: ${problem}${where}`)
  }
}
