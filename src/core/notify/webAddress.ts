import { isWebAddress } from '../../platform/webAddress'

/**
 * The address as given when it is an http or https URL, else null. Addresses come from push
 * messages, so any other scheme ("javascript:", "file:", an app's own scheme) is refused.
 */
export function webAddressOf(value: unknown): string | null {
  return typeof value === 'string' && isWebAddress(value) ? value : null
}
