import { platform } from '../../platform'
import { Preferences } from '../storage/Preferences'

/** The stored credentials, all three needed to sign in again. */
export const credentialKeys = ['email', 'token', 'refresh_token'] as const

// The automatic sign-in's first two questions; kept apart from the service client so that
// the login form can be shown without it.

/** All three credentials are stored (an empty text counts). */
export async function hasStoredCredentials(): Promise<boolean> {
  const values = []
  for (const key of credentialKeys) values.push(await Preferences.getString(key))
  return values.every((value) => value !== null)
}

/** An older Firebase sign-in is present. */
export async function hasFirebaseSignIn(): Promise<boolean> {
  return (await platform().firebaseAuth.currentUser()) !== null
}
