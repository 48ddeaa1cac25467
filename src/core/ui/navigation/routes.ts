import type { ReactNode } from 'react'
import type { Location, LocationStats, Reservation, ReservationType, SeatType } from '../../model'

/** A named route: what it is pushed with, and what its page gives back when it closes. */
interface Route<Argument, Result = void> {
  argument: Argument
  result: Result
}

export interface BookingTimeArguments {
  reservationType: ReservationType
  seatType: SeatType
  visitorName?: string
  visitorEmail?: string
  visitorPhone?: string
  prefill?: Reservation
  /** The floor map of the reservation being changed. */
  preselectedMapId?: string
}

export interface VisitorDetailsArguments {
  reservationType: ReservationType
  seatType: SeatType
  prefill?: Reservation
  preselectedMapId?: string
  /** On: the page closes with the details; off: it goes on to the booking's time step. */
  returnValuesOnly: boolean
}

/** Name, e-mail address and phone of a visitor. */
export type VisitorDetails = [name: string, email: string, phone: string]

export interface BookingConfirmArguments {
  draft: Reservation
  location: Location
  includeParking: boolean
  stats: LocationStats | undefined
  seatChosenAutomatically: boolean
}

export interface ReservationDetailsArguments {
  reservation: Reservation
  /** The list the reservation was opened from. */
  reservations: Reservation[]
  type: ReservationType
}

export interface ReservationMapArguments {
  reservation: Reservation
  /** On when opened from the user's own reservation, off from a colleague's row. */
  own: boolean
  stats: LocationStats
}

/**
 * The pages that one part of the app opens in another by name. Each feature registers its own
 * in its routes.tsx; the app puts the table together.
 */
export interface Routes {
  /** The web address to show. */
  '/InAppBrowser': Route<string>
  '/booking/time': Route<BookingTimeArguments>
  '/booking/visitorStart': Route<void>
  '/booking/visitorDetails': Route<VisitorDetailsArguments, VisitorDetails>
  '/booking/confirm': Route<BookingConfirmArguments>
  '/reservation/details': Route<ReservationDetailsArguments>
  '/reservation/map': Route<ReservationMapArguments>
  '/history': Route<void>
}

export type RouteName = keyof Routes
export type RouteArgument<K extends RouteName> = Routes[K]['argument']
export type RouteResult<K extends RouteName> = Routes[K]['result']

/** Builds the page of each named route from its argument. */
export type RouteTable = { [K in RouteName]: (argument: RouteArgument<K>) => ReactNode }
