import isEmail from 'validator/lib/isEmail'

/** The e-mail address is optional; one that is given must be an address. */
export function validateVisitorEmail(text: string, invalidMessage: string): string | undefined {
  if (text === '') return undefined
  return isEmail(text) ? undefined : invalidMessage
}
