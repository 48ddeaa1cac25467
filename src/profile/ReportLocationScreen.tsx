/*
 * Lists a company's locations as cards and opens the report form for the one tapped. It is a step
 * between choosing a company and filling in the form: the company comes in as a prop and the
 * chosen location goes out as the prop of the next page.
 */
import { IonContent } from '@ionic/react'
import { useState } from 'react'
import { useL10n } from '../core/l10n/L10nProvider'
import { Company, type Location } from '../core/model'
import { useNavigator } from '../core/ui/navigation/Navigator'
import { WhiteCard } from '../core/ui/WhiteCard'
import { PageBar } from './PageBar'
import { ReportFormScreen } from './ReportFormScreen'
import { isReportable } from './reportStart'
import './profile.css'

export interface ReportLocationScreenProps {
  company: Company
}

/** The company's visible locations; one without report reasons is dimmed and takes no tap. */
export function ReportLocationScreen({ company }: ReportLocationScreenProps) {
  const t = useL10n()
  const navigator = useNavigator()
  // Worked out once on mount, so the list stays the same while the page is open, even if the
  // company prop changes.
  const [locations] = useState<Location[]>(() => Company.usableLocations(company))
  return (
    <>
      <PageBar
        transparent
        title={t.chooseLocationVestiging}
        onBack={() => void navigator.pop()}
        onClose={() => void navigator.popUntilRoot()}
      />
      <IonContent className="report-location-screen dark-page" data-testid="report-location-screen">
        <div className="safe-column report-location-list">
          {locations.map((location, index) => {
            // One result drives the dimmed card, the aria state and the tap, so the three cannot
            // disagree.
            const reportable = isReportable(location)
            return (
              <button
                key={location.id ?? index}
                type="button"
                className="report-location"
                data-testid={`report-location-${location.id}`}
                aria-disabled={!reportable}
                onClick={() => {
                  // aria-disabled only informs assistive technology and the button still receives
                  // clicks, so the check here is what keeps the form closed.
                  if (reportable) void navigator.push(<ReportFormScreen location={location} />)
                }}
              >
                <WhiteCard enabled={reportable} className="report-location-card">
                  <div className="report-location-name">{location.name}</div>
                  <div className="report-location-address">
                    {location.address?.street}, {location.address?.city}
                  </div>
                </WhiteCard>
              </button>
            )
          })}
        </div>
      </IonContent>
    </>
  )
}
