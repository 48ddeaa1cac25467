/*
 * Shows how many reservations it is given and how many of those are anonymous. It merges nothing
 * itself, so the list must already hold one entry per person for the number to count persons.
 */
import { useL10n } from '../../core/l10n'
import type { Reservation } from '../../core/model'
import { textRole } from '../../core/ui/theme/appTheme'
import { isAnonymous } from './colleagues'

/** "3(7) present": who is counted, the persons of the day beside it, and how many are anonymous. */
export function PresenceHeader({
  reservations,
  total,
}: {
  reservations: readonly Reservation[]
  /**
   * Left out for a day other than today, which drops the brackets; a total of 0 still shows as
   * (0).
   */
  total?: number
}) {
  const t = useL10n()
  const count = reservations.length
  const anonymous = reservations.filter(isAnonymous).length
  return (
    <div className="presence-header" data-testid="presence-header">
      <p className={`${textRole.headline6} presence-header-count${count > 0 ? '' : ' is-empty'}`}>
        <span className="presence-header-number">{count}</span>
        {total !== undefined && `(${total})`} {t.present.toLowerCase()}
      </p>
      {anonymous > 0 && (
        <p className={`${textRole.body1} presence-header-anonymous`}>
          {t.ofWhichAnonymous(anonymous)}
        </p>
      )}
    </div>
  )
}
