/*
 * What a signed-in start shows first: a chunk of its own (signedInScreens.tsx loads it), so the
 * login screen waits for none of it. The other tabs and the named routes load after the home
 * tab's content (signedInLater.tsx).
 */
export { MainScreen } from './MainScreen'
export { LocationPermissionScreen } from '../overview/LocationPermissionScreen'
export { NameScreen } from '../profile/NameScreen'
