/**
 * The address as given when it is an http or https URL, else null. Addresses come from push
 * messages, so any other scheme ("javascript:", "file:", an app's own scheme) is refused.
 */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:' ? value : null
  } catch {
    return null
  }
}
