import type { ComponentType } from 'react'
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

/** A page a signed-in start may show in the shell's place; it brings the shell along. */
function startPage<P extends object>(load: (module: SignedIn) => Promise<ComponentType<P>>) {
  // The shell takes its place once it is done, and must not keep the user waiting then.
  return deferred(() => mainScreen.preload().then(signedInChunk).then(load))
}

const nameScreen = startPage((module) => module.loadNameScreen())
const locationPermissionScreen = startPage((module) => module.loadLocationPermissionScreen())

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
