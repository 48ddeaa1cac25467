// Kept exactly as the service's other clients check addresses, leading and trailing blanks included.
const emailPattern = new RegExp(
  "^\\s*([\\w\\.!#\\$%&'\\*\\+-\\/=\\?\\^`\\{\\|\\}~]+)@([A-Za-z0-9-]{2,63}\\..+)\\s*$",
)

/** Nothing for a valid address, else the message to show under the field. */
export function validateEmail(text: string, invalidMessage: string): string | undefined {
  return emailPattern.test(text) ? undefined : invalidMessage
}
