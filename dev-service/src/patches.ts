/*
 * Applies patches to the seed tables in place: a null patch removes a record, any other is merged
 * over the row of that id, or starts a new one, and is then checked against the table's schema.
 * The first bad patch throws, with earlier ones already applied.
 */
import { rowSchemas, tableNames, type SeedPatches, type SeedRows, type SeedTables } from './rows'

type Table = (typeof tableNames)[number]

function checked<K extends keyof typeof rowSchemas>(
  table: K,
  id: string,
  value: unknown,
): SeedRows[K] {
  const result = rowSchemas[table].safeParse(value)
  if (result.success) return result.data as SeedRows[K]
  const problems = result.error.issues.map((i) => `${i.path.join('.') || 'value'}: ${i.message}`)
  throw new Error(`patch of ${table} "${id}": ${problems.join('; ')}`)
}

/** Removes a record and what hangs on it, so that no reference is left dangling. */
function remove(tables: SeedTables, table: Table, id: string): void {
  // Reservations refer to a seat by name, so the name has to be read before the row is deleted.
  const seatName = table === 'seats' ? tables.seats.get(id)?.name : undefined
  if (!tables[table].delete(id)) throw new Error(`patch of ${table}: no record "${id}" to remove`)
  const removeWhere = <T>(inner: Table, rows: Map<string, T>, test: (row: T) => boolean) => {
    for (const [key, row] of [...rows]) if (test(row)) remove(tables, inner, key)
  }
  // Removal runs down the chain by recursion: a location takes its maps, they take their seats,
  // and those take their reservations.
  if (table === 'locations') removeWhere('maps', tables.maps, (m) => m.location === id)
  if (table === 'maps') removeWhere('seats', tables.seats, (s) => s.map === id)
  if (table === 'seats')
    removeWhere('reservations', tables.reservations, (r) => r.seat === seatName)
  if (table === 'users') removeWhere('reservations', tables.reservations, (r) => r.user === id)
}

/** Merges patches into the tables, table by table in the order of `tableNames`. */
export function applyPatches(tables: SeedTables, patches: SeedPatches): void {
  if (patches.company) {
    tables.company = checked('company', 'company', { ...tables.company, ...patches.company })
  }
  for (const table of tableNames) {
    for (const [id, patch] of Object.entries(patches[table] ?? {})) {
      const rows = tables[table] as Map<string, object>
      if (patch === null) {
        remove(tables, table, id)
      } else {
        // The merge is shallow: a patch with an address replaces the whole address. A new id has
        // no row to merge with, so its patch must hold all the fields the schema requires.
        rows.set(id, checked(table, id, { ...rows.get(id), ...patch }))
      }
    }
  }
}
