/**
 * The English texts, and through `AppLocalizations` the shape every other edition must have.
 * A message with arguments is a function; its parameters are in the order the texts are
 * described in, and each argument is put in as its text.
 */
export const AppLocalizationsEnglish = {
  // Sign-in and start
  somethingWentWrongCopyCode: 'Something went wrong. Did you copy the code?',
  paste: 'Paste',
  pleaseUseValidEmail: 'Please use a valid email',
  loginHelpText:
    'You can only log in with Corvanta if your email address has been added by your office manager.\n\nYou do not have to create a password to log in, we will send a link to your email address that you can use to automatically log in.\n\nNote: You must open the link in the email on the same device where the Corvanta app is installed.',
  iCantLogin: "I can't login",
  iCantLogIn: "I can't log in",
  checkInternetConnection: 'Check your internet connection. Please try again.',
  tryDifferentEmail: 'Please try again using a different email address',
  noAccountForEmail:
    'Unfortunately. An account has not yet been created for this email address. Please try again with a different email address.',
  noAccess: 'No access',
  loginFailedText: 'Something went wrong during log in. Please try again.',
  loggingInFailed: 'Logging in failed',
  invalidEmailAddress: 'Invalid email address',
  linkSentText:
    'If your email address is known to us, you will receive an email from us with a link to log in to the app. Does the link not work? Enter the code from the email in the box below.',
  linkSentTitle: 'You did it! Check your mail',
  yourEmailAddress: 'Your email address',
  enterEmailAddress: 'Enter your email address that your employer used to create your account.',
  welcome: 'Welcome',
  sessionEndedTitle: 'You have been logged out',
  sessionEndedText:
    'The service has ended your session. Please log in again with your email address.',
  logIn: 'Log in',
  skip: 'Skip',

  // Home, reservations and their actions
  hiName: (name: string) => `Hi ${name}!`,
  makeFirstReservation: 'Make your first reservation here!',
  quiteAQuietDay: 'Quite a quiet day!',
  iWantToBook: 'I want to book a...',
  book: 'Book',
  reservation: 'Reservation',
  yourReservation: 'Your reservation',
  reserved: 'Reserved',
  booked: 'Booked',
  parkingSpaceIncluded: 'Parking space included',
  showOnMap: 'Show on map',
  editReservation: 'Edit reservation',
  edit: 'Edit',
  /** Dutch "Verwijder". */
  deleteVerwijder: 'Delete',
  /** Dutch "Verwijderen". */
  deleteVerwijderen: 'Delete',
  deleteReservation: 'Delete reservation',
  deleteReservationQuestion:
    'Are you sure you want to delete your reservation? Your place will then be made available again.',
  dontDelete: "Don't delete",
  options: 'Options',
  reservationForVisitor: 'Reservation for visitor',
  today: 'Today',
  tomorrow: 'Tomorrow',
  todayLowerCase: 'today',
  /** The list heading: the day text unchanged. */
  text: (text: string) => `${text}`,

  // Check-in, check-out and the location check
  checkIn: 'Check in',
  checkOut: 'Check-out',
  checkedIn: 'CHECKED IN',
  checkedOut: 'CHECKED OUT',
  doYouWantToCheckOut: 'Do you want to check-out?',
  checkOutExplanation:
    'By checking out you release your spot off today, so that it can be reserved by someone else.',
  keep: 'Keep',
  notInOfficeQuestion:
    'You are not in the office, do you want to keep your reservation(s) for today?',
  keepReservations: 'Keep reservation(s)',
  notAllowedToCheckIn: 'You are not allowed to check in.',
  /** radius: the location's proximity radius in metres, already rounded. */
  tooFarToCheckIn: (radius: number) =>
    `To be able to check-in, you have to be within ${radius} meters of the office building.\nRight now, you are too far away to be able to check in.`,
  invalidLocationData: 'Invalid location data',
  invalidLocationDataText:
    'The location data for this location is invalid.\nContact your companies administrator.',
  locationUseExplanation:
    'The application only uses your location to determine if you are near the office during check-in.',

  // Location permission
  hiNameShareLocation: (name: string) =>
    `Hi ${name}, would you like to share your location with us?`,
  locationPermissionExplanation:
    'Your employer has indicated that they want to use your location to determine whether you are near the office during check-in.\nThe application only uses your location while checking your location and does not do so in the background.',
  noAppWithoutLocation: 'Unfortunately, you cannot use the app without location access.',
  /** Dutch "Locatie delen". */
  shareLocationLocatieDelen: 'Share location',
  /** Dutch "Doorgaan". */
  shareLocationDoorgaan: 'Share location',

  // Booking
  chooseDayAndTime: 'Choose a day and time',
  dateAndTime: 'Date and time',
  /** Dutch "Vestiging". */
  locationVestiging: 'Location',
  /** Dutch "Locatie". */
  locationLocatie: 'Location',
  /** Dutch "Kies een vestiging". */
  chooseLocationVestiging: 'Choose a location',
  /** Dutch "Kies een locatie". */
  chooseLocationLocatie: 'Choose a location',
  chooseMap: 'Choose a map',
  choosePlace: 'Choose a place',
  place: 'Place',
  nameOfSpot: 'Name of spot',
  onlyAvailableTo: 'Only available to ',
  nextStep: 'Next step',
  confirmReservation: 'Confirm reservation',
  almostFinished: 'Almost finished!\nCheck the information below.',
  /** type: the seat type's word in lower case; day: the day label in lower case; times: "start - end". */
  bookingSentence: (type: string, day: string, times: string) =>
    `For ${day} I'd like to book a ${type} from ${times}`,
  findYourReservation:
    "You can find your reservation on 'Home'. From there you can view or cancel your reservation.",
  success: 'Success!',
  partiallyBooked: 'Partially booked',
  free: 'Free',
  maxReached: 'Max. reached',
  full: 'Full',
  tryDifferentTimeslot: 'Try a different timeslot, location or map.',
  /** type: the seat type's word in lower case. */
  noTypeAvailable: (type: string) => `No ${type} available.`,
  // The value lands between "for" and the full stop, so it should be a phrase without closing
  // punctuation: 'tomorrow' gives "It is not possible to reserve a place for tomorrow." An empty
  // string leaves a blank before the full stop. The parameter type written here is the one other
  // editions inherit through AppLocalizations; changing it affects their functions and the calls
  // to this message, while renaming the parameter affects neither.
  notPossibleToReserve: (value: string) => `It is not possible to reserve a place for ${value}.`,
  allParkingOccupied: 'All parking spots are occupied for the selected date and time.',
  parkingLotFull: 'Parking lot full',
  parkingSpace: 'Parking space',
  reserveParkingSpace: 'Reserve a parking space',
  lunchPlace: 'Lunch place',
  meetingRoom: 'Meeting room',
  workplace: 'Workplace',
  visitor: 'Visitor',
  whatToReserveForVisitor: 'What do you want to reserve for your visitor(s)?',
  visitorName: 'Visitor name',
  phone: 'Phone',
  email: 'Email',
  name: 'Name',
  visitorContactInformation: "Visitor's contact information",

  // Times and dates
  chooseTime: 'Choose a time',
  chooseOwnTime: 'Choose your own time',
  orChooseOwnTime: 'Or choose your own time',
  timeslot: 'Timeslot',
  selectTimeslot: 'Select a timeslot',
  fillInEndTimeOrTimeslot: 'Fill in the end time or select a timeslot',
  noEndTimeSelected: 'No end time selected',
  mandatoryField: 'Mandatory field',
  chosenTimeTooLate: 'The chosen time is too late. Please select an earlier time.',
  /** time: a time of day as the device shows times. */
  chooseTimeAfter: (time: string) => `You must choose a time after ${time}`,
  // The upper-limit partner of chooseTimeAfter, which takes its time in the same form: '17:00'
  // gives "You must choose a time before 17:00". The wording excludes the named time itself, so it
  // matches a check that refuses 17:00 as well as anything later. No comparison happens here, and
  // because both messages have the same signature, the compiler cannot tell when the wrong one of
  // the pair is used for a limit.
  chooseTimeBefore: (time: string) => `You must choose a time before ${time}`,
  overlappingTimeBlocks: 'Overlapping time blocks',
  chooseDifferentTimeBlock:
    'Choose a different time block. You already have a reservation around this time.',
  from: 'From',
  to: 'To',
  till: 'Till...',
  date: 'Date',
  /** date: "dd MMM"; times: "start - end". */
  dateFromTimes: (date: string, times: string) => `${date} from ${times}`,
  dateTooLate: 'Date too late',
  dateTooEarly: 'Date too early',

  // Repeating reservations
  repeat: 'Repeat',
  repeatReservation: 'Repeat reservation',
  doesNotRepeat: 'Does not repeat',
  everyDay: 'Every day',
  everyWeekday: 'Every weekday (Monday to Friday)',
  /** weekday: the weekday's full name. */
  everyWeekOn: (weekday: string) => `Every week on ${weekday}`,
  until: 'until',
  selectEndDate: 'SELECT END DATE',
  confirmEndDate: 'CONFIRM END DATE',
  repeatPartlyFailed: 'A part of the repeated reservations failed',
  // Takes one string and not a list, so the dates must be formatted and joined beforehand: '3 May,
  // 10 May' gives "The repeated reservation(s) on 3 May, 10 May were not successful." and then the
  // fixed explanation. Widening the parameter to an array would still produce text, but JavaScript
  // joins array items with a bare comma and no blank. An empty string leaves a gap after "on", so
  // use the message only when at least one date failed. The "(s)" lets the same sentence serve one
  // date or several.
  repeatFailedDates: (dates: string) =>
    `The repeated reservation(s) on ${dates} were not successful. Because they are already occupied or there is no more parking space available. View on home which reservations are ready for you.`,

  // Floor map and filters
  map: 'Map',
  mapCannotBeLoaded: 'The map cannot be loaded due to technical difficulties.',
  filters: 'Filters',
  noFiltersAvailable: 'No filters available',
  removeFilters: 'Remove filters',
  showOnePlace: 'Show 1 place',
  // The noun is always plural: 12 gives "Show 12 places" and 0 gives "Show 0 places". The singular
  // is a separate message, showOnePlace, so code that shows a count has to test for 1 and pick
  // that key; passing 1 here would read "Show 1 places". The number gets no thousands separator,
  // so 1200 appears as "1200". An edition whose language has further plural forms can branch on
  // the count inside its own function, since the type asks only for a string back.
  showPlaces: (count: number) => `Show ${count} places`,

  // Occupation
  /** name: the full name of the reservation's user. */
  bookedBy: (name: string) => `Booked by ${name}`,
  // The template has a blank after the name, so 'Anna' gives "Visitor for Anna " with the blank
  // included. It counts in an exact comparison, for example in a test, and it already separates
  // the name from anything appended. The German edition ends the same way, so change both together
  // if the spacing around this text changes. The name is inserted as given, with no trimming or
  // fallback: an empty name leaves just the words "Visitor for" followed by blanks.
  visitorFor: (name: string) => `Visitor for ${name} `,
  present: 'Present',
  presentNow: 'Present now',
  presentSoon: 'Present soon',
  wasPresent: 'Was present',
  willBePresent: 'Will be present',
  /** start, end: "HH:mm". */
  presentBetween: (start: string, end: string) => `Present between ${start} and ${end}`,
  // The past form of presentBetween, with the same "HH:mm" strings in the same order: '09:00' and
  // '12:30' give "Was present between 09:00 and 12:30". It neither reads the clock nor checks that
  // start comes before end, so both the choice of tense and the order of the times are settled
  // before the call. As both arguments are strings, swapping them compiles and simply shows the
  // period backwards. Keep the wording in step with presentBetween, so that the two differ only in
  // tense.
  wasPresentBetween: (start: string, end: string) => `Was present between ${start} and ${end}`,
  // A fragment that leans on a total shown before it and does not stand alone: after a total of 8,
  // a count of 3 reads "Of which 3 anonymous". Without a verb the English needs no separate
  // singular, so 1 reads as well as 3, whereas an edition that adds a verb has to think about
  // number. Zero is not treated specially and gives "Of which 0 anonymous"; if the line should
  // disappear when nobody is anonymous, that test belongs before the call.
  ofWhichAnonymous: (count: number) => `Of which ${count} anonymous`,
  anonymous: 'Anonymous',
  /** The letter in a visitor reservation's circle. */
  visitorLetter: 'V',
  findColleague: 'Find a colleague...',
  noColleaguesFound: 'No colleagues found',

  // Profile, settings and about
  profile: 'Profile',
  whatsYourName: "Hi! What's your name?",
  editName: 'Edit name',
  firstName: 'First name',
  infixOptional: 'Infix (optional)',
  lastName: 'Last name',
  emailAddress: 'Email address',
  company: 'Company',
  settings: 'Settings',
  personalization: 'Personalization',
  changeLanguage: 'Change language',
  changeLanguageText: 'Change the language of the application.',
  privacy: 'Privacy',
  hideMyInformation: 'Hide my information',
  privacyText: 'Keep my booking information private from my colleagues.',
  hideInformationHint: "It's possible to hide your information in the app under settings.",
  /** The settings section title; Dutch "Push-notificaties". */
  pushNotificationsTitle: 'Push notifications',
  /** The label of the push switch; Dutch "Push notificaties". */
  pushNotificationsLabel: 'Push notifications',
  pushNotificationsText:
    'You will receive notifications about your reservations or service related matters.',
  checkInNotifications: 'Check-in notifications',
  checkInNotificationsText: 'You will receive reminders for checking in and out of a reservation',
  locationUsageOn: 'Location usage is on',
  managedByEmployer: 'This setting is managed by your employer.',
  logOut: 'Log out',
  aboutTheApp: 'About the app',
  /** Followed on the about page by a blank and the feedback address. */
  feedbackText:
    'Do you have any ideas or points for improvement for the app? We would love to hear that! Mail us via',
  supportText: 'Do you have problems with the app? Mail us via:',
  feedback: 'Feedback',
  version: 'Version ',

  // Problem reports
  report: 'Report',
  reportIssue: 'Report issue',
  whatToReport: 'What do you want to report?',
  makeReportQuestion: 'Do you want to make an report?',
  reportIntro:
    'To keep your working environment as pleasant as possible, we would like to hear from you if there are things in the workplace that you do not like. This can be, for example, about arranging the workplaces, hygiene, or nuisance. Together we do our utmost to make the workplace a pleasant place!',
  addComment: 'Add a comment here (optional)',
  reportSent: 'Your report has been sent. We will contact you as soon as possible.',
  thanks: 'Thanks!',
  reportNotPossible: 'It is currently not possible to make a report for this location.',
  reportError: 'Report error',
  sendingFailedText: 'Something went wrong while sending the data. Check the form and try again.',
  continue: 'Continue',

  // History
  reservationHistory: 'Reservation history',

  // General
  home: 'Home',
  loading: 'Loading...',
  no: 'No',
  yes: 'Yes',
  save: 'Save',
  confirm: 'Confirm',
  done: 'Done',
  /** Dutch "Vrijgeven". */
  cancelVrijgeven: 'Cancel',
  /** Dutch "Stoppen". */
  cancelStoppen: 'Cancel',
  tryAgain: 'Try again',
  error: 'Error',
  loadFailedText: 'Something went wrong while retrieving the data. Please try again.',
  /** The button of the one-button alerts. */
  ok: 'OK',

  // What screen readers say for the icon buttons
  back: 'Back',
  close: 'Close',
  download: 'Download',
  // Gives each box of a code entry its own spoken name, so that a listener can tell which digit
  // has the focus: 2 and 6 give "Digit 2 of 6". The position is one-based and nothing is added
  // here, so code that loops with an index from 0 must pass index + 1, otherwise the first box is
  // read as "Digit 0 of 6". Both parameters are numbers, so swapped arguments compile and would
  // read "Digit 6 of 2". The count should be the number of boxes, not of digits already typed.
  codeDigit: (position: number, count: number) => `Digit ${position} of ${count}`,
  pickDateInCalendar: 'Choose a date in the calendar',
  floorMapKeys: 'Floor map: arrow keys move it, + and − zoom',
}

/** One edition of the message tables. */
export type AppLocalizations = Readonly<typeof AppLocalizationsEnglish>

/** The name of a message. */
export type MessageKey = keyof AppLocalizations
