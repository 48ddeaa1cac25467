import { deferred } from '../core/ui/deferred'
import type * as SignedInModule from './signedIn'

type SignedIn = typeof SignedInModule

let chunk: Promise<SignedIn> | undefined

const signedInChunk = () =>
  (chunk ??= import('./signedIn').catch((error: unknown) => {
    chunk = undefined
    throw error
  }))

const mainScreen = deferred(() => signedInChunk().then((module) => module.MainScreen))
const nameScreen = deferred(() => signedInChunk().then((module) => module.NameScreen))
const locationPermissionScreen = deferred(() =>
  signedInChunk().then((module) => module.LocationPermissionScreen),
)

/**
 * Starts loading the signed-in screens (once): as soon as a sign-in is likely, so that the tab
 * shell does not wait for its chunk after the service has answered.
 */
export function preloadSignedInScreens(): Promise<unknown> {
  return Promise.all([mainScreen, nameScreen, locationPermissionScreen].map((s) => s.preload()))
}

export const MainScreen = mainScreen.Component
export const NameScreen = nameScreen.Component
export const LocationPermissionScreen = locationPermissionScreen.Component
