import type { Company } from '../core/model'
import { Preferences } from '../core/storage/Preferences'

/**
 * The company id and booking window of the last signed-in start. With them, the next start asks
 * for the reservations together with the user rather than after the user and the company: one
 * round trip less. A reply serves only an identical read (sharedReads.ts), so a company or
 * window that changed meanwhile is read afresh.
 */
const startCompanyKey = 'start_company'

export type StartCompany = Required<Pick<Company, 'id' | 'reservation_window_length'>>

export async function readStartCompany(): Promise<StartCompany | undefined> {
  const text = await Preferences.getString(startCompanyKey)
  if (text === null) return undefined
  try {
    const value = JSON.parse(text) as Partial<Record<keyof StartCompany, unknown>> | null
    const id = value?.id
    const days = value?.reservation_window_length
    if (typeof id === 'string' && typeof days === 'number' && Number.isInteger(days) && days >= 0) {
      return { id, reservation_window_length: days }
    }
  } catch {
    // Not ours to read: the start goes as without it.
  }
  return undefined
}

/** What is kept of this company, if it can be kept. */
export function startCompanyOf(company: Company): StartCompany | undefined {
  const { id, reservation_window_length: days } = company
  return id === undefined || days === undefined
    ? undefined
    : { id, reservation_window_length: days }
}

/** Keeps the signed-in company's id and window for the next start, when they changed. */
export async function keepStartCompany(
  company: Company,
  kept: StartCompany | undefined,
): Promise<void> {
  const keep = startCompanyOf(company)
  if (!keep) return forgetStartCompany()
  if (kept?.id === keep.id && kept.reservation_window_length === keep.reservation_window_length)
    return
  await Preferences.setString(startCompanyKey, JSON.stringify(keep))
}

/** A signed-out app keeps nothing of the account. */
export function forgetStartCompany(): Promise<void> {
  return Preferences.remove(startCompanyKey)
}
