import { useL10n } from '../core/l10n/L10nProvider'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'

/** The tab's page; until it is built it shows the tab's title. */
export function PresenceScreen() {
  return <PlaceholderPage title={useL10n().present} testId="tab-page-present" />
}
