export {
  alertShows,
  inSheet,
  openDetails,
  pickInDatePicker as pickDay,
  pickTime,
  pressAlertButton,
  sheetShows,
} from './helpers'
