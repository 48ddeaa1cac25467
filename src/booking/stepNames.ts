/** The page names of the booking steps, which the confirmation goes back to. */
export const stepNames = {
  time: '/booking/time',
  location: 'booking/location',
  mapList: 'booking/mapList',
  seat: 'booking/seat',
  confirm: '/booking/confirm',
} as const

export type StepName = (typeof stepNames)[keyof typeof stepNames]
