/*
 * Turns a company's settings into a row of booking buttons and sends a tap on to the first booking
 * page for that kind. Each render works out per kind whether a usable location exists, and the
 * icon, the colour and the tap all follow from that one result, so look and behaviour agree.
 * Visitors are the exception: their button stays active and navigates even when no location is
 * usable.
 */
import { Fragment } from 'react'
import { useL10n } from '../../core/l10n'
import { Company, type SeatType } from '../../core/model'
import { AssetImage } from '../../core/ui/AssetImage'
import { useNavigator } from '../../core/ui/navigation/Navigator'
import { homeButtonIcon, seatTypeWord } from '../../core/ui/seatTypeStyle'
import { showNoPlacesDialog } from '../../core/ui/showNoPlacesDialog'
import { textRole } from '../../core/ui/theme/appTheme'
import { WhiteCard } from '../../core/ui/WhiteCard'
import './home.css'

/** The kinds the company offers, in the card's order. */
export function offeredSeatTypes(company: Company): SeatType[] {
  // Desk is added without a condition, so the list is never empty and desk comes first.
  const kinds: SeatType[] = ['desk']
  if (company.meeting_enabled) kinds.push('meeting')
  if (company.lunch_enabled) kinds.push('lunch')
  if (company.visitors_enabled) kinds.push('visitor')
  return kinds
}

/** One book button per kind the company offers; a kind nobody can book now is greyed. */
export function HomeBookCard({ company }: { company: Company }) {
  const t = useL10n()
  const navigator = useNavigator()
  // An unset flag counts as no map, which changes the desk's word and icon.
  const mapEnabled = company.map_enabled === true

  const book = (seatType: SeatType, bookable: boolean) => {
    // This comes before the bookable check, so a visitor tap never ends in the no-places dialog.
    if (seatType === 'visitor') {
      // Without lunch and meetings a visitor can only get a desk: skip the choice.
      if (!company.lunch_enabled && !company.meeting_enabled) {
        void navigator.pushNamed('/booking/visitorDetails', {
          reservationType: 'visitor',
          seatType: 'desk',
          returnValuesOnly: false,
        })
      } else {
        void navigator.pushNamed('/booking/visitorStart', undefined)
      }
      return
    }
    if (bookable) void navigator.pushNamed('/booking/time', { reservationType: 'normal', seatType })
    else void showNoPlacesDialog(t, navigator, seatType, mapEnabled, true)
  }

  return (
    <WhiteCard className="home-book-card" testId="home-book-card">
      <div className="home-book-row">
        {offeredSeatTypes(company).map((seatType, index) => {
          const bookable = Company.usableLocations(company, seatType, true).length > 0
          const icon = homeButtonIcon(seatType, bookable, mapEnabled)
          const word = seatTypeWord(seatType, mapEnabled)
          // Sets the colour and data-active. The icon is chosen from the plain bookable value
          // instead.
          const active = bookable || seatType === 'visitor'
          // The button is not disabled when greyed: its tap has to reach book, which then explains
          // that there are no places. A kind without a word gets an empty label.
          return (
            <Fragment key={seatType}>
              {index > 0 && <div className="home-book-divider" />}
              <button
                type="button"
                className="home-book-button"
                onClick={() => book(seatType, bookable)}
                data-testid={`book-${seatType}`}
                data-active={active}
              >
                {icon && <AssetImage name={icon} className="home-book-icon" />}
                <span
                  className={`${textRole.body1} home-book-label`}
                  style={{ color: active ? '#000000' : '#BDBDBD' }}
                >
                  {word ? t[word] : ''}
                </span>
              </button>
            </Fragment>
          )
        })}
      </div>
    </WhiteCard>
  )
}
