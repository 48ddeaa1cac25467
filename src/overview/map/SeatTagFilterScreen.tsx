/*
 * Lets the user narrow a map's seats by tags and hands the chosen tag ids back to the caller. The
 * candidate seats are worked out once per map, draft and user; the tags on offer, the count beside
 * each tag and the total on the show button all derive from them and the current choice. That
 * choice lives in component state and is mirrored into an object held by the opener, so it
 * survives a page left without a result.
 */
import { IonButton, IonContent } from '@ionic/react'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/lateBar'
import { IonCheckbox, IonIcon, IonItem } from '../../core/ui/lateIonic'
import { arrowBack, chevronBack } from 'ionicons/icons'
import { useEffect, useMemo, useState, type CSSProperties } from 'react'
import { useL10n } from '../../core/l10n'
import type { FloorMap, Reservation } from '../../core/model'
import { useCurrentAccount } from '../../core/signin/CurrentAccount'
import { useNavigator, type Navigator } from '../../core/ui/navigation/Navigator'
import { usesIosStyle } from '../../core/ui/platformStyle'
import { StepBackground } from '../../core/ui/StepBackground'
import { appOverlayStyle } from '../../core/ui/theme/appTheme'
import { cssColor } from '../../core/ui/theme/colors'
import { platform } from '../../platform'
import { availableTags, candidateSeats, matchingCount } from './tagFilter'
import './seatTagFilter.css'

export interface SeatTagFilterArguments {
  /** The reservation being booked; none from the floor-map tab. */
  draft?: Reservation
  map: FloorMap
  initialTagIds: readonly string[]
}

interface SeatTagFilterScreenProps extends SeatTagFilterArguments {
  /** Kept up to date, so that leaving by the system back action returns the choice too. */
  choice: { tagIds: string[] }
}

/**
 * Opens the filter and resolves with the chosen tag ids, however the page is left (the back
 * arrow, the system back action or the show button).
 */
export async function openSeatTagFilter(
  navigator: Navigator,
  args: SeatTagFilterArguments,
): Promise<string[]> {
  // A copy, so the list handed back is separate from the caller's own array.
  const choice = { tagIds: [...args.initialTagIds] }
  const result = await navigator.push<string[]>(<SeatTagFilterScreen {...args} choice={choice} />)
  // The page's own buttons pop with a list, and an empty one is kept as the result. The mirrored
  // choice is used only when the page was left without a value.
  return result ?? choice.tagIds
}

/** The filter's accent, by the draft being booked. */
export function filterAccent(draft: Reservation | undefined): number {
  if (!draft) return 0xff140c25
  // The order matters: a visitor draft on a meeting seat gets the visitor accent, as the
  // reservation type is tested before the seat type.
  if (draft.type === 'visitor') return 0xff40a2b2
  if (draft.seat?.type === 'meeting') return 0xff8561bb
  if (draft.seat?.type === 'lunch') return 0xffedb349
  return 0xff140c25
}

/**
 * Label colour of an unchosen tag that would leave no seat.
 */
const grey = 0xffb5b5b5

/** Narrows a floor map's seats to those with every chosen tag. */
export function SeatTagFilterScreen({
  draft,
  map,
  initialTagIds,
  choice,
}: SeatTagFilterScreenProps) {
  const l10n = useL10n()
  const navigator = useNavigator()
  const { user } = useCurrentAccount()
  const [chosen, setChosen] = useState<string[]>(() => [...initialTagIds])
  const seats = useMemo(() => candidateSeats(map, draft, user), [map, draft, user])
  // Built from the candidate seats, not from the whole map, so a tag found only on seats the user
  // can't book is not offered.
  const tags = useMemo(() => availableTags(seats), [seats])
  const accent = filterAccent(draft)
  const count = matchingCount(seats, chosen)

  // Runs after each change of the choice. The system back action does not go through close, so
  // without this the opener would get the initial tags back.
  useEffect(() => {
    choice.tagIds = chosen
  }, [choice, chosen])
  useEffect(() => {
    void platform().statusBar.setOverlayStyle(appOverlayStyle)
  }, [])

  const close = () => void navigator.pop(chosen)
  // Switching on an id already chosen returns the same array, so ids stay unique: with a and b
  // chosen, adding c gives a, b, c, while adding b changes nothing.
  const toggle = (id: string, on: boolean) =>
    setChosen((ids) => (on ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id)))

  // Custom properties for the stylesheet and the labels, set on both header and content; the cast
  // is needed because CSSProperties does not declare such names.
  const style = {
    '--filter-accent': cssColor(accent),
    '--filter-grey': cssColor(grey),
  } as CSSProperties
  return (
    <StepBackground
      reservationType={draft?.type ?? 'normal'}
      seatType={draft?.seat?.type ?? 'desk'}
      mapEnabled
    >
      <IonHeader className="ion-no-border" style={style}>
        <IonToolbar className="filter-toolbar">
          <IonButtons slot="start">
            <IonButton onClick={close} aria-label={l10n.back} data-testid="filter-back">
              <IonIcon slot="icon-only" icon={usesIosStyle() ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{l10n.filters}</IonTitle>
          {tags.length > 0 && (
            <IonButtons slot="end">
              <IonButton onClick={() => setChosen([])} data-testid="filter-remove">
                {l10n.removeFilters}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="filter-content" style={style} data-testid="seat-tag-filter">
        {tags.length === 0 ? (
          <p className="filter-empty">{l10n.noFiltersAvailable}</p>
        ) : (
          <div className="filter-list">
            {tags.map((tag) => {
              const id = tag.id ?? ''
              const checked = chosen.includes(id)
              // The seats left if this tag joined the choice. Say four seats have chosen tag A and
              // one of them also has B: A's row shows 4, B's shows 1, and a tag on none of the
              // four shows 0 and is disabled.
              const n = matchingCount(seats, chosen, id)
              // A checked tag stays enabled even at 0, or the user could not untick a combination
              // that matches nothing.
              const enabled = checked || n !== 0
              const labelColor = checked
                ? 'var(--filter-accent)'
                : n === 0
                  ? 'var(--filter-grey)'
                  : '#000000'
              return (
                <IonItem key={id} lines="none" className="filter-row" disabled={!enabled}>
                  <IonCheckbox
                    checked={checked}
                    disabled={!enabled}
                    labelPlacement="end"
                    justify="start"
                    onIonChange={(event) => toggle(id, event.detail.checked)}
                  >
                    <span className="filter-label" style={{ color: labelColor }}>
                      {tag.label}
                    </span>
                  </IonCheckbox>
                  <span slot="end" className="filter-count">
                    {n}
                  </span>
                </IonItem>
              )
            })}
            <div className="filter-space" />
          </div>
        )}
        <button
          type="button"
          slot="fixed"
          className="filter-show"
          onClick={close}
          data-testid="filter-show"
        >
          {count === 1 ? l10n.showOnePlace : l10n.showPlaces(count)}
        </button>
      </IonContent>
    </StepBackground>
  )
}
