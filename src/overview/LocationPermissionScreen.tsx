import { useL10n } from '../core/l10n/L10nProvider'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'

/** Asks for location access where the company demands it; until it is built it shows its title. */
export function LocationPermissionScreen() {
  return (
    <PlaceholderPage
      title={useL10n().shareLocationLocatieDelen}
      testId="location-permission-screen"
    />
  )
}
