import { useL10n } from '../core/l10n/L10nProvider'
import { PlaceholderPage } from '../core/ui/PlaceholderPage'

/** The tab's page; until it is built it shows the tab's title. */
export function ReportScreen() {
  return <PlaceholderPage title={useL10n().report} testId="tab-page-report" />
}
