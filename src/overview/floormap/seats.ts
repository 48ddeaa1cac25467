import { SeatType, type Company, type Seat, type User } from '../../core/model'

/** Open to everybody without groups, else only to members of one of its groups. */
export function isSeatAllowedForUser(seat: Seat, user: User | undefined): boolean {
  if (seat.userGroups.length === 0) return true
  const own = new Set((user?.userGroups ?? []).map((group) => group.id))
  return seat.userGroups.some((group) => own.has(group.id))
}

export function seatHasAllTags(seat: Seat, tagIds: readonly string[]): boolean {
  if (tagIds.length === 0) return true
  const ids = new Set(seat.seatTags.map((tag) => tag.id))
  return tagIds.every((id) => ids.has(id))
}

/** The kinds a company's floor map offers; visitor seats are booked another way. */
export function seatKindsForCompany(company: Company | undefined): SeatType[] {
  const kinds: SeatType[] = [SeatType.desk]
  if (company?.lunch_enabled) kinds.push(SeatType.lunch)
  if (company?.meeting_enabled) kinds.push(SeatType.meeting)
  return kinds
}
