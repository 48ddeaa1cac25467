/*
 * Offers a card for each kind of place that can be reserved for a visitor. A usable kind leads to
 * the details page with its seat type; the others lead to the no-places dialog. Everything is
 * worked out anew on each render from the current account's company.
 */
import { useL10n } from '../../core/l10n'
import { Company, type SeatType } from '../../core/model'
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { WhiteCard } from '../../core/ui/WhiteCard'
import { showNoPlacesDialog } from '../../core/ui/showNoPlacesDialog'
import { VisitorPage } from './VisitorPage'

/** What to reserve for a visitor: a desk, a meeting place (when the company has them) or lunch. */
export function VisitorStartScreen() {
  const t = useL10n()
  const navigator = useNavigator()
  const company = useCurrentAccount().company
  const options: SeatType[] = company?.meeting_enabled
    ? ['desk', 'meeting', 'lunch']
    : ['desk', 'lunch']
  // The visitor entry is there so that any SeatType can index the labels; the options never
  // contain it.
  const label = { desk: t.workplace, meeting: t.meetingRoom, lunch: t.lunchPlace, visitor: '' }

  const option = (seatType: SeatType) => {
    // Without a company no kind is usable; with one, a single usable location for the seat type is
    // enough.
    const usable = company ? Company.usableLocations(company, seatType, true).length > 0 : false
    const open = () => {
      if (usable) {
        void navigator.pushNamed('/booking/visitorDetails', {
          reservationType: 'visitor',
          seatType,
          returnValuesOnly: false,
        })
      } else {
        void showNoPlacesDialog(t, navigator, seatType, true, true)
      }
    }
    return (
      <WhiteCard key={seatType} enabled={usable} testId={`visitor-option-${seatType}`}>
        <button type="button" className="visitor-option" onClick={open}>
          {label[seatType]}
        </button>
      </WhiteCard>
    )
  }

  return (
    <VisitorPage closeAt="end" testId="visitor-start">
      <h1 className="visitor-title">{t.whatToReserveForVisitor}</h1>
      {options.map(option)}
    </VisitorPage>
  )
}
