export {
  alertShows,
  inSheet,
  openDetails,
  pickDay,
  pickTime,
  pressAlertButton,
  sheetShows,
} from './helpers'
