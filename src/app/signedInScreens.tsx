import { lazy } from 'react'
import type * as SignedInModule from './signedIn'

type SignedIn = typeof SignedInModule

let loading: Promise<SignedIn> | undefined

/**
 * Starts loading the signed-in screens (once): as soon as a sign-in is likely, so that the tab
 * shell does not wait for its chunk after the service has answered.
 */
export function preloadSignedInScreens(): Promise<SignedIn> {
  loading ??= import('./signedIn')
  return loading
}

export const MainScreen = lazy(() =>
  preloadSignedInScreens().then((module) => ({ default: module.MainScreen })),
)
export const NameScreen = lazy(() =>
  preloadSignedInScreens().then((module) => ({ default: module.NameScreen })),
)
export const LocationPermissionScreen = lazy(() =>
  preloadSignedInScreens().then((module) => ({ default: module.LocationPermissionScreen })),
)
