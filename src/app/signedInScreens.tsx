import type { ComponentType } from 'react'
import { deferred } from '../core/ui/deferred'
import type * as SignedInModule from './signedIn'

// The shell imports this module back (its main screen preloads the start's other screens). That
// is no circle when the app runs: this side takes the shell's types for the compiler only and
// the shell itself by a dynamic import, which is what keeps the shell in a chunk of its own.

type SignedIn = typeof SignedInModule

let shell: SignedIn | undefined

const mainScreen = deferred(() =>
  import('./signedIn').then((module) => (shell = module).MainScreen),
)

/** A page a signed-in start may show in the shell's place; it brings the shell along. */
function startPage<P extends object>(load: (module: SignedIn) => Promise<ComponentType<P>>) {
  // The shell takes its place once it is done, and must not keep the user waiting then.
  return deferred(() => mainScreen.preload().then(() => load(shell as SignedIn)))
}

const nameScreen = startPage((module) => module.nameScreen())
const locationPermissionScreen = startPage((module) => module.locationPermissionScreen())

/**
 * Starts loading the tab shell (once): as soon as a sign-in is likely, so that the shell does
 * not wait for its chunk after the service has answered.
 */
export function preloadTabShell(): Promise<unknown> {
  return mainScreen.preload()
}

/** Starts loading every screen a signed-in start may show (once). */
export function preloadSignedInScreens(): Promise<unknown> {
  return Promise.all([mainScreen, nameScreen, locationPermissionScreen].map((s) => s.preload()))
}

export const MainScreen = mainScreen.Component
export const NameScreen = nameScreen.Component
export const LocationPermissionScreen = locationPermissionScreen.Component
