/*
 * Pins the seat type rules as tables: each row gives a reservation type, a seat type and the map
 * flag, or the part of them the function takes, with the expected colour, picture or word. The
 * functions are pure, so no row depends on another. The rows matter most where two rules compete,
 * because the functions check the map flag and the visitor reservation in different orders.
 * Changing such an order should fail a row here.
 */
import {
  bannerLook,
  bookingSentenceTypeWord,
  cardStripColor,
  detailsTypeWord,
  homeButtonIcon,
  mapMarkerIcon,
  pageBackground,
  seatStepAccent,
  seatTagFilterAccent,
  seatTypeWord,
  successPicture,
} from './seatTypeStyle'
import type { ReservationType, SeatType } from '../model'

/**
 * Undefined stands for a reservation whose seat type is not set; the functions accept it and each
 * has its own fallback.
 */
type Seat = SeatType | undefined
type Kind = ReservationType

/**
 * Names for the map flag, to keep it apart from the other booleans in the tables.
 */
const ON = true
const OFF = false

describe('card strip', () => {
  // A desk without a map is checked first, so it is blue even for a visitor reservation. The flag
  // touches desks only: a visitor's lunch seat without a map keeps the visitor colour. A visitor
  // seat in a normal reservation falls through to the desk colour, as does an unset type.
  it.each<[Kind, Seat, boolean, number]>([
    ['normal', 'desk', ON, 0xffed8c8c],
    ['normal', 'desk', OFF, 0xff6194e0],
    ['visitor', 'desk', ON, 0xff40a2b2],
    ['visitor', 'desk', OFF, 0xff6194e0],
    ['visitor', 'meeting', ON, 0xff40a2b2],
    ['visitor', 'lunch', OFF, 0xff40a2b2],
    ['normal', 'meeting', OFF, 0xff8561bb],
    ['normal', 'lunch', ON, 0xffedb349],
    ['normal', 'visitor', ON, 0xffed8c8c],
    ['normal', undefined, OFF, 0xffed8c8c],
  ])('%s reservation, %s seat, map %s', (kind, seat, map, color) => {
    expect(cardStripColor(kind, seat, map)).toBe(color)
  })
})

describe('page background', () => {
  // Here the map flag comes before everything: all four OFF rows give the parking picture,
  // whatever the reservation or seat. With the map on, a visitor reservation beats the seat type,
  // and a visitor or unset seat has no picture.
  it.each<[Kind, Seat, boolean, string | undefined]>([
    ['normal', 'desk', ON, 'pink_gradient_bg.png'],
    ['normal', 'meeting', ON, 'bg_reservation_meet.png'],
    ['normal', 'lunch', ON, 'bg_reservation_lunch.png'],
    ['normal', 'visitor', ON, undefined],
    ['normal', undefined, ON, undefined],
    ['visitor', 'desk', ON, 'bg_reservation_visitor.png'],
    ['visitor', 'lunch', ON, 'bg_reservation_visitor.png'],
    ['visitor', 'desk', OFF, 'bg_reservation_parking.png'],
    ['normal', 'lunch', OFF, 'bg_reservation_parking.png'],
    ['normal', 'visitor', OFF, 'bg_reservation_parking.png'],
    ['normal', undefined, OFF, 'bg_reservation_parking.png'],
  ])('%s reservation, %s seat, map %s', (kind, seat, map, picture) => {
    expect(pageBackground(kind, seat, map)).toBe(picture)
  })
})

describe('success picture', () => {
  // The reverse of the page background: the visitor reservation is checked first, so a visitor's
  // desk without a map shows the visitor picture and not the parking one. The flag then matters
  // for desks only.
  it.each<[Kind, Seat, boolean, string | undefined]>([
    ['normal', 'desk', ON, 'ic_desk_success.png'],
    ['normal', 'desk', OFF, 'ic_parking_success.png'],
    ['normal', 'meeting', OFF, 'ic_meet_success.png'],
    ['normal', 'lunch', ON, 'ic_lunch_success.png'],
    ['normal', 'visitor', ON, undefined],
    ['visitor', 'desk', OFF, 'ic_visitor_success.png'],
    ['visitor', 'meeting', ON, 'ic_visitor_success.png'],
  ])('%s reservation, %s seat, map %s', (kind, seat, map, picture) => {
    expect(successPicture(kind, seat, map)).toBe(picture)
  })
})

describe('banner', () => {
  // The banner takes no reservation type. An unset seat looks like a desk with a map even when the
  // flag is OFF, since only the desk case reads the flag.
  it.each<[Seat, boolean, number, string, string]>([
    ['desk', ON, 0xffed8c8c, 'ic_desk.png', 'pattern_waves.png'],
    ['desk', OFF, 0xff6194e0, 'ic_detail_parking.png', 'pattern_waves.png'],
    ['lunch', OFF, 0xffedb349, 'ic_lunch.png', 'pattern_lunch.png'],
    ['meeting', ON, 0xff8561bb, 'ic_meet.png', 'pattern_meet.png'],
    ['visitor', ON, 0xff40a2b2, 'ic_visitor.png', 'pattern_xo.png'],
    [undefined, OFF, 0xffed8c8c, 'ic_desk.png', 'pattern_waves.png'],
  ])('%s seat, map %s', (seat, map, color, icon, pattern) => {
    expect(bannerLook(seat, map)).toEqual({ color, icon, pattern })
  })
})

describe('home book-button icon', () => {
  // For a desk, bookable is checked before the map, so both unbookable rows share one inactive
  // icon. Meeting and visitor keep the same icon when not bookable, and an unset type has none.
  it.each<[Seat, boolean, boolean, string | undefined]>([
    ['desk', true, ON, 'ic_home_desk.png'],
    ['desk', true, OFF, 'ic_home_parking.png'],
    ['desk', false, ON, 'ic_home_desk_inactive.png'],
    ['desk', false, OFF, 'ic_home_desk_inactive.png'],
    ['meeting', true, ON, 'ic_home_meet.png'],
    ['meeting', false, ON, 'ic_home_meet.png'],
    ['lunch', true, OFF, 'ic_home_lunch.png'],
    ['lunch', false, ON, 'ic_home_lunch_inactive.png'],
    ['visitor', false, OFF, 'ic_home_visitor.png'],
    [undefined, true, ON, undefined],
  ])('%s seat, bookable %s, map %s', (seat, bookable, map, icon) => {
    expect(homeButtonIcon(seat, bookable, map)).toBe(icon)
  })
})

// Only lunch, meeting and desk have a plus variant. Visitor and unset seats get the plain
// workplace marker although they have tags.
it.each<[Seat, boolean, string]>([
  ['desk', false, 'ic_map_workplace.png'],
  ['desk', true, 'ic_map_workplace_plus.png'],
  ['lunch', true, 'ic_map_lunch_plus.png'],
  ['meeting', false, 'ic_map_meetingplace.png'],
  ['meeting', true, 'ic_map_meetingplace_plus.png'],
  ['visitor', true, 'ic_map_workplace.png'],
  [undefined, true, 'ic_map_workplace.png'],
])('marker icon of a %s seat with tags %s', (seat, tags, icon) => {
  expect(mapMarkerIcon(seat, tags)).toBe(icon)
})

describe('type words', () => {
  // The three functions part ways over visitors. A visitor reservation of a desk without a map is
  // titled 'visitor' but keeps 'parkingSpace' as its word, while a visitor seat in a normal
  // reservation has a word but neither title nor sentence.
  it.each<[Kind, Seat, boolean, string | undefined, string | undefined, string | undefined]>([
    // reservation, seat, map, table word, details title, booking sentence
    ['normal', 'desk', ON, 'workplace', 'workplace', 'workplace'],
    ['normal', 'desk', OFF, 'parkingSpace', 'parkingSpace', 'parkingSpace'],
    ['normal', 'meeting', OFF, 'meetingRoom', 'meetingRoom', 'meetingRoom'],
    ['normal', 'lunch', ON, 'lunchPlace', 'lunchPlace', 'lunchPlace'],
    ['normal', 'visitor', ON, 'visitor', undefined, undefined],
    ['visitor', 'desk', OFF, 'parkingSpace', 'visitor', 'parkingSpace'],
    ['normal', undefined, ON, undefined, undefined, undefined],
  ])('%s reservation, %s seat, map %s', (kind, seat, map, word, title, sentence) => {
    expect(seatTypeWord(seat, map)).toBe(word)
    expect(detailsTypeWord(kind, seat, map)).toBe(title)
    expect(bookingSentenceTypeWord(seat, map)).toBe(sentence)
  })
})

describe('accents', () => {
  // Undefined as the whole reservation and a plain desk both end at the dark colour, so a desk has
  // no accent of its own here.
  it.each<[{ type: Kind; seatType: Seat } | undefined, number]>([
    [undefined, 0xff140c25],
    [{ type: 'visitor', seatType: 'meeting' }, 0xff40a2b2],
    [{ type: 'normal', seatType: 'meeting' }, 0xff8561bb],
    [{ type: 'normal', seatType: 'lunch' }, 0xffedb349],
    [{ type: 'normal', seatType: 'desk' }, 0xff140c25],
  ])('seat-tag filter for %j', (reservation, color) => {
    expect(seatTagFilterAccent(reservation)).toBe(color)
  })

  // Same order as the filter, visitor before seat type, but the fallback is the light desk pink.
  // No map flag is passed, so a parking desk gets that pink too.
  it.each<[Kind, Seat, number]>([
    ['visitor', 'lunch', 0xff40a2b2],
    ['normal', 'meeting', 0xff8561bb],
    ['normal', 'lunch', 0xffedb349],
    ['normal', 'desk', 0xfff2acac],
    ['normal', undefined, 0xfff2acac],
  ])('seat step for a %s reservation of a %s seat', (kind, seat, color) => {
    expect(seatStepAccent(kind, seat)).toBe(color)
  })
})
