// The app's pictures by the names the screens use; each is served from public/assets.
const files = {
  'bg_reservation_lunch.png': 'qtx/bg_reservation_lunch.svg',
  'bg_reservation_meet.png': 'qtx/bg_reservation_meet.svg',
  'bg_reservation_parking.png': 'qtx/bg_reservation_parking.svg',
  'bg_reservation_visitor.png': 'qtx/bg_reservation_visitor.svg',
  'header_location_permission.png': 'qtx/header_location_permission.svg',
  'ic_about.png': 'qtx/ic_about.svg',
  'ic_alert.png': 'qtx/ic_alert.svg',
  'ic_arrow_right.png': 'qtx/ic_arrow_right.svg',
  'ic_calendar.png': 'qtx/ic_calendar.svg',
  'ic_calendar_black.png': 'qtx/ic_calendar_black.svg',
  'ic_check.png': 'qtx/ic_check.svg',
  'ic_clock_black.png': 'qtx/ic_clock_black.svg',
  'ic_close.png': 'qtx/ic_close.svg',
  'ic_desk.png': 'qtx/ic_desk.svg',
  'ic_desk_success.png': 'qtx/ic_desk_success.svg',
  'ic_detail_parking.png': 'qtx/ic_detail_parking.svg',
  'ic_dropdown.png': 'qtx/ic_dropdown.svg',
  'ic_edit.png': 'qtx/ic_edit.svg',
  'ic_empty_clipboard.png': 'qtx/ic_empty_clipboard.svg',
  'ic_enter_name.png': 'qtx/ic_enter_name.svg',
  'ic_filter.png': 'qtx/ic_filter.svg',
  'ic_finger_up.png': 'qtx/ic_finger_up.svg',
  'ic_history.png': 'qtx/ic_history.svg',
  'ic_history_download.png': 'qtx/ic_history_download.svg',
  'ic_home.png': 'qtx/ic_home.svg',
  'ic_home_active.png': 'qtx/ic_home_active.svg',
  'ic_home_desk.png': 'qtx/ic_home_desk.svg',
  'ic_home_desk_inactive.png': 'qtx/ic_home_desk_inactive.svg',
  'ic_home_lunch.png': 'qtx/ic_home_lunch.svg',
  'ic_home_lunch_inactive.png': 'qtx/ic_home_lunch_inactive.svg',
  'ic_home_meet.png': 'qtx/ic_home_meet.svg',
  'ic_home_parking.png': 'qtx/ic_home_parking.svg',
  'ic_home_visitor.png': 'qtx/ic_home_visitor.svg',
  'ic_logout_white.png': 'qtx/ic_logout_white.svg',
  'ic_lunch.png': 'qtx/ic_lunch.svg',
  'ic_lunch_success.png': 'qtx/ic_lunch_success.svg',
  'ic_map.png': 'qtx/ic_map.svg',
  'ic_map_active.png': 'qtx/ic_map_active.svg',
  'ic_map_blue.png': 'qtx/ic_map_blue.svg',
  'ic_map_lunch.png': 'qtx/ic_map_lunch.svg',
  'ic_map_lunch_plus.png': 'qtx/ic_map_lunch_plus.svg',
  'ic_map_meetingplace.png': 'qtx/ic_map_meetingplace.svg',
  'ic_map_meetingplace_plus.png': 'qtx/ic_map_meetingplace_plus.svg',
  'ic_map_workplace.png': 'qtx/ic_map_workplace.svg',
  'ic_map_workplace_plus.png': 'qtx/ic_map_workplace_plus.svg',
  'ic_meet.png': 'qtx/ic_meet.svg',
  'ic_meet_success.png': 'qtx/ic_meet_success.svg',
  'ic_occupation.png': 'qtx/ic_occupation.svg',
  'ic_occupation_active.png': 'qtx/ic_occupation_active.svg',
  'ic_parking.png': 'qtx/ic_parking.svg',
  'ic_parking_black.png': 'qtx/ic_parking_black.svg',
  'ic_parking_success.png': 'qtx/ic_parking_success.svg',
  'ic_profile.png': 'qtx/ic_profile.svg',
  'ic_profile_active.png': 'qtx/ic_profile_active.svg',
  'ic_report.png': 'qtx/ic_report.svg',
  'ic_reservation_location.png': 'qtx/ic_reservation_location.svg',
  'ic_settings.png': 'qtx/ic_settings.svg',
  'ic_trash.png': 'qtx/ic_trash.svg',
  'ic_visitor.png': 'qtx/ic_visitor.svg',
  'ic_visitor_success.png': 'qtx/ic_visitor_success.svg',
  'logo_w_text.png': 'qtx/logo_w_text.svg',
  'pattern_lunch.png': 'qtx/pattern_lunch.svg',
  'pattern_meet.png': 'qtx/pattern_meet.svg',
  'pattern_waves.png': 'qtx/pattern_waves.svg',
  'pattern_xo.png': 'qtx/pattern_xo.svg',
  'pink_gradient_bg.png': 'qtx/pink_gradient_bg.svg',
  'icon_transparent.png': 'icon/icon_transparent.svg',
} as const

export type AssetName = keyof typeof files

/** Every picture name, for the gallery and the check that each file exists. */
export const assetNames = Object.keys(files) as AssetName[]

/** A picture's markup for drawing it inline: view box, natural size, the markup inside its root, whether that holds ids. */
export type InlinePicture = readonly [
  viewBox: string,
  width: number,
  height: number,
  body: string,
  ids: boolean,
]

let inlinePictures: Readonly<Record<string, InlinePicture>> = {}

/**
 * From now on, pictures are drawn inline from this markup (keyed by their path under assets/)
 * rather than each from its file. The signed-in code brings it, so the login's first load goes
 * without it.
 */
export function drawPicturesInline(pictures: Readonly<Record<string, InlinePicture>>): void {
  inlinePictures = pictures
}

/** The markup of a picture when it is drawn inline. */
export function inlinePicture(name: AssetName): InlinePicture | undefined {
  return inlinePictures[files[name]]
}

/** The served address of a picture, given by its name ("ic_edit.png") or its asset path. */
export function asset(name: AssetName | `assets/${'qtx' | 'icon'}/${AssetName}`): string {
  const base = name.slice(name.lastIndexOf('/') + 1) as AssetName
  return `${import.meta.env.BASE_URL}assets/${files[base]}`
}
