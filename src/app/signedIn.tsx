/*
 * What a signed-in start shows first: a chunk of its own (signedInScreens.tsx loads it), so the
 * login screen waits for none of it. The other tabs and the named routes load after the home
 * tab's content (signedInLater.tsx).
 */
import pictures from 'virtual:inline-pictures'
import { drawPicturesInline } from '../core/ui/assets'

export { MainScreen } from './MainScreen'

drawPicturesInline(pictures)

// The pages a signed-in start may show in the shell's place: chunks of their own, so that the
// shell's first load goes without them and their page bars. Loaded from here, not from the
// first chunk, which would carry their chunk lists.
export const nameScreen = () => import('../profile/NameScreen').then((module) => module.NameScreen)
export const locationPermissionScreen = () =>
  import('../overview/LocationPermissionScreen').then((module) => module.LocationPermissionScreen)
