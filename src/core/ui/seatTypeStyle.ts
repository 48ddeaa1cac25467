import type { ReservationType, SeatType } from '../model'
import type { AssetName } from './assets'

/**
 * The look of each seat type and of visitor reservations. A company without a floor map
 * (map_enabled off) uses its desks as parking spots, so the parking look replaces the desk look
 * and the parking background replaces every page background.
 */

/** The words a look can name, as keys the caller maps to the active message tables. */
export type TypeWord = 'workplace' | 'parkingSpace' | 'lunchPlace' | 'meetingRoom' | 'visitor'

export interface BannerLook {
  /** 32-bit ARGB. */
  color: number
  icon: AssetName
  pattern: AssetName
}

const isVisitorReservation = (type: ReservationType | null | undefined) => type === 'visitor'

/** Colour, icon and pattern of the banner, by the seat type alone. */
export function bannerLook(seatType: SeatType | null | undefined, mapEnabled: boolean): BannerLook {
  switch (seatType) {
    case 'desk':
      return mapEnabled
        ? { color: 0xffed8c8c, icon: 'ic_desk.png', pattern: 'pattern_waves.png' }
        : { color: 0xff6194e0, icon: 'ic_detail_parking.png', pattern: 'pattern_waves.png' }
    case 'lunch':
      return { color: 0xffedb349, icon: 'ic_lunch.png', pattern: 'pattern_lunch.png' }
    case 'meeting':
      return { color: 0xff8561bb, icon: 'ic_meet.png', pattern: 'pattern_meet.png' }
    case 'visitor':
      return { color: 0xff40a2b2, icon: 'ic_visitor.png', pattern: 'pattern_xo.png' }
    default:
      return { color: 0xffed8c8c, icon: 'ic_desk.png', pattern: 'pattern_waves.png' }
  }
}

/** The colour strip of a reservation card. */
export function cardStripColor(
  reservationType: ReservationType | null | undefined,
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): number {
  if (seatType === 'desk' && !mapEnabled) return 0xff6194e0
  if (isVisitorReservation(reservationType)) return 0xff40a2b2
  if (seatType === 'meeting') return 0xff8561bb
  if (seatType === 'lunch') return 0xffedb349
  return 0xffed8c8c
}

/** The page background of the booking steps, or none. */
export function pageBackground(
  reservationType: ReservationType | null | undefined,
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): AssetName | undefined {
  if (!mapEnabled) return 'bg_reservation_parking.png'
  if (isVisitorReservation(reservationType)) return 'bg_reservation_visitor.png'
  if (seatType === 'desk') return 'pink_gradient_bg.png'
  if (seatType === 'meeting') return 'bg_reservation_meet.png'
  if (seatType === 'lunch') return 'bg_reservation_lunch.png'
  return undefined
}

/** The picture of the success page, or none. */
export function successPicture(
  reservationType: ReservationType | null | undefined,
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): AssetName | undefined {
  if (isVisitorReservation(reservationType)) return 'ic_visitor_success.png'
  if (seatType === 'desk') return mapEnabled ? 'ic_desk_success.png' : 'ic_parking_success.png'
  if (seatType === 'meeting') return 'ic_meet_success.png'
  if (seatType === 'lunch') return 'ic_lunch_success.png'
  return undefined
}

/**
 * The icon of a home book button. Bookable: the company has a usable location with a visible
 * map holding a seat of that type. Meeting has no inactive picture.
 */
export function homeButtonIcon(
  seatType: SeatType | null | undefined,
  bookable: boolean,
  mapEnabled: boolean,
): AssetName | undefined {
  switch (seatType) {
    case 'desk':
      if (!bookable) return 'ic_home_desk_inactive.png'
      return mapEnabled ? 'ic_home_desk.png' : 'ic_home_parking.png'
    case 'meeting':
      return 'ic_home_meet.png'
    case 'lunch':
      return bookable ? 'ic_home_lunch.png' : 'ic_home_lunch_inactive.png'
    case 'visitor':
      return 'ic_home_visitor.png'
    default:
      return undefined
  }
}

/** The kind icon of a floor-map marker; visitor seats never show the tag variant. */
export function mapMarkerIcon(seatType: SeatType | null | undefined, hasTags: boolean): AssetName {
  switch (seatType) {
    case 'lunch':
      return hasTags ? 'ic_map_lunch_plus.png' : 'ic_map_lunch.png'
    case 'meeting':
      return hasTags ? 'ic_map_meetingplace_plus.png' : 'ic_map_meetingplace.png'
    case 'desk':
      return hasTags ? 'ic_map_workplace_plus.png' : 'ic_map_workplace.png'
    default:
      return 'ic_map_workplace.png'
  }
}

/** The word of a seat type: a desk is a parking space when the company has no map. */
export function seatTypeWord(
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): TypeWord | undefined {
  switch (seatType) {
    case 'desk':
      return mapEnabled ? 'workplace' : 'parkingSpace'
    case 'lunch':
      return 'lunchPlace'
    case 'meeting':
      return 'meetingRoom'
    case 'visitor':
      return 'visitor'
    default:
      return undefined
  }
}

/** The type title of the reservation details page; a visitor seat booked normally has none. */
export function detailsTypeWord(
  reservationType: ReservationType | null | undefined,
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): TypeWord | undefined {
  if (isVisitorReservation(reservationType)) return 'visitor'
  if (seatType === 'visitor') return undefined
  return seatTypeWord(seatType, mapEnabled)
}

/** The type word of the booking sentence; visitor and no type give none (an empty word). */
export function bookingSentenceTypeWord(
  seatType: SeatType | null | undefined,
  mapEnabled: boolean,
): TypeWord | undefined {
  return seatType === 'visitor' ? undefined : seatTypeWord(seatType, mapEnabled)
}

/** The accent of the seat-tag filter page; without a reservation in hand it is the dark one. */
export function seatTagFilterAccent(
  reservation: { type?: ReservationType | null; seatType?: SeatType | null } | undefined,
): number {
  if (!reservation) return 0xff140c25
  if (isVisitorReservation(reservation.type)) return 0xff40a2b2
  if (reservation.seatType === 'meeting') return 0xff8561bb
  if (reservation.seatType === 'lunch') return 0xffedb349
  return 0xff140c25
}

/** The accent of the seat step, whatever the company's map flag. */
export function seatStepAccent(
  reservationType: ReservationType | null | undefined,
  seatType: SeatType | null | undefined,
): number {
  if (isVisitorReservation(reservationType)) return 0xff40a2b2
  if (seatType === 'meeting') return 0xff8561bb
  if (seatType === 'lunch') return 0xffedb349
  return 0xfff2acac
}
