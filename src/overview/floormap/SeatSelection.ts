import { Model } from '../../core/state/Model'
import type { Seat } from '../../core/model'

export interface ScreenPoint {
  x: number
  y: number
}

/** The selected seat's marker as the map laid it out. */
export interface SelectedMarker {
  seat: Seat
  /** Top-left corner of the marker's 40 × 40 box in map-view coordinates. */
  position: ScreenPoint
}

/**
 * Where the last press on a seat marker landed and which marker is the selected one; seat
 * cards read them to open above or below the seat.
 */
export class SeatSelection extends Model {
  private press: ScreenPoint | undefined

  /** Set once the markers are laid out, before the cards look; nobody is told. */
  selectedMarker: SelectedMarker | undefined

  get pressPosition(): ScreenPoint | undefined {
    return this.press
  }

  set pressPosition(position: ScreenPoint | undefined) {
    this.press = position
    this.notify()
  }

  /** Forgets both without telling anybody. */
  clearQuietly(): void {
    this.press = undefined
    this.selectedMarker = undefined
  }
}
