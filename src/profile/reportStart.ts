import { Company, type Location } from '../core/model'

/** Where the report tab's start button leads. */
export type ReportStart =
  { kind: 'form'; location: Location } | { kind: 'unavailable' } | { kind: 'choose' }

/** A location takes reports when it has at least one reason. */
export function isReportable(location: Location): boolean {
  return (location.report_reasons?.length ?? 0) > 0
}

/**
 * One location in all (visible or not), or exactly one visible among several, is taken without a
 * choice; anything else opens the choice page.
 */
export function reportStartOf(company: Company): ReportStart {
  const visible = Company.usableLocations(company)
  const all = company.locations ?? []
  const single = all.length === 1 ? all[0] : visible.length === 1 ? visible[0] : undefined
  if (!single) return { kind: 'choose' }
  return isReportable(single) ? { kind: 'form', location: single } : { kind: 'unavailable' }
}
