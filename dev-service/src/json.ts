/*
 * Turns stored records into the plain objects that go out in replies. companyJson walks the whole
 * tree, from company through locations and maps to seats, each level mapping its children with the
 * function for the next. reservationJson goes the other way, from a reservation up through its
 * seat to map and location, and reuses seatJson. Keys are picked by name, so a field added to a
 * record stays internal until it is listed here.
 */
import type { LocationRecord, MapRecord, ReservationRecord, SeatRecord, UserRecord } from './seed'
import type { Store } from './store'

// The records as the service writes them; key names are the wire names.

export function seatJson(seat: SeatRecord) {
  // mapId is left out: in companyJson the nesting shows the map, and reservationJson adds a map
  // object of its own.
  return {
    id: seat.id,
    name: seat.name,
    type: seat.type,
    coord_x: seat.coord_x,
    coord_y: seat.coord_y,
    seatTags: seat.seatTags,
    userGroups: seat.userGroups,
  }
}

function mapJson(map: MapRecord) {
  // rooms and locationId stay out of the reply; floorMapSvg draws the rooms into the floor plan
  // instead.
  return {
    id: map.id,
    name: map.name,
    floor: map.floor,
    width: map.width,
    height: map.height,
    visible: map.visible,
    seat_limit: map.seat_limit,
    seats: map.seats.map(seatJson),
  }
}

function locationJson(location: LocationRecord) {
  return {
    id: location.id,
    name: location.name,
    address: location.address,
    visible: location.visible,
    center_lat: location.center_lat,
    center_lng: location.center_lng,
    proximity_radius: location.proximity_radius,
    seat_limit: location.seat_limit,
    report_reasons: location.report_reasons,
    maps: location.maps.map(mapJson),
  }
}

export function companyJson(store: Store) {
  const { company } = store
  return {
    id: company.id,
    name: company.name,
    contact_email: company.contact_email,
    force_geofence: company.force_geofence,
    lunch_enabled: company.lunch_enabled,
    meeting_enabled: company.meeting_enabled,
    visitors_enabled: company.visitors_enabled,
    reservation_window_length: company.reservation_window_length,
    force_timeslot_use: company.force_timeslot_use,
    check_in_v2_enabled: company.check_in_v2_enabled,
    recurring_enabled: company.recurring_enabled,
    overlapping_user_reservations_enabled: company.overlapping_user_reservations_enabled,
    map_enabled: company.map_enabled,
    presentpane_enabled: company.presentpane_enabled,
    timeslots: company.timeslots,
    locations: store.locations.map(locationJson),
  }
}

export function meJson(store: Store, user: UserRecord) {
  // companies is a list of one, built from the store's single company whoever the user is.
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    infix: user.infix,
    last_name: user.last_name,
    language: user.language,
    role: user.role,
    location_tracking_enabled: user.location_tracking_enabled,
    privacy_mode_enabled: user.privacy_mode_enabled,
    push_enabled: user.push_enabled,
    check_in_push_enabled: user.check_in_push_enabled,
    companies: [{ id: store.company.id, name: store.company.name }],
    userGroups: user.userGroups,
  }
}

/**
 * A reservation as listed to `viewerId`. Colleagues in privacy mode appear without id and
 * names; the viewer's own reservations always carry the viewer.
 */
export function reservationJson(store: Store, r: ReservationRecord, viewerId: string) {
  const user = store.user(r.userId)
  const seat = store.seatOf(r)
  // A seat must name an existing map, and that map an existing location; otherwise this throws on
  // reading the missing record's fields.
  const map = store.map(seat.mapId)!
  const location = store.location(map.locationId)!
  // A reservation whose user is not found is listed as anonymous too. Only a value of true hides a
  // colleague; null or undefined shows the names.
  const anonymous = !user || (user.privacy_mode_enabled === true && user.id !== viewerId)
  // check_in stays null until at least one of the two times is set.
  return {
    id: r.id,
    date: r.date,
    from: r.from,
    to: r.to,
    type: r.type,
    include_parking: r.include_parking,
    check_in:
      r.check_in_time || r.check_out_time
        ? { check_in_time: r.check_in_time, check_out_time: r.check_out_time }
        : null,
    visitor_name: r.visitor_name,
    visitor_email: r.visitor_email,
    visitor_phone: r.visitor_phone,
    user: anonymous
      ? {}
      : {
          id: user.id,
          first_name: user.first_name,
          infix: user.infix,
          last_name: user.last_name,
          userGroups: user.userGroups,
        },
    seat: {
      ...seatJson(seat),
      map: {
        id: map.id,
        name: map.name,
        floor: map.floor,
        location: { id: location.id, name: location.name },
      },
    },
  }
}
