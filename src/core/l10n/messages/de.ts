/*
 * Holds the German wording of the app's messages as one plain object whose keys and value types
 * come from the English table. The import is type-only, so it is erased at compile time and using
 * German does not load the English texts through it. Fixed messages are strings that can be shown
 * as they are; messages with arguments are functions that build the sentence anew on each call.
 * Nothing here keeps state or depends on an order of calls. Formatting of dates, times and names
 * has to be done before a function is called, because each argument goes in as its text.
 */
import type { AppLocalizations } from './en'

/**
 * The annotation makes a missing or misspelt key a compile error, so a key added to the English
 * table must be added here too. It also gives the arrow functions their parameter types, which is
 * why `(name) =>` needs none of its own. It does not compare wording, and a function that leaves
 * out a parameter still fits the type, so check by eye that each argument appears in the sentence.
 */
export const AppLocalizationsGerman: AppLocalizations = {
  // Sign-in and start
  somethingWentWrongCopyCode: 'Etwas ist schiefgelaufen. Haben Sie den Code kopiert?',
  paste: 'Einfügen',
  pleaseUseValidEmail: 'Bitte verwenden Sie eine gültige E-Mail-Adresse',
  loginHelpText:
    'Sie können sich nur bei Corvanta anmelden, wenn Ihre E-Mail-Adresse von Ihrem Büroleiter hinzugefügt wurde.\n\nSie müssen kein Passwort erstellen, um sich anzumelden, wir senden Ihnen einen Link an Ihre E-Mail-Adresse, mit dem Sie sich automatisch anmelden können in.\n\nHinweis: Sie müssen den Link in der E-Mail auf demselben Gerät öffnen, auf dem die Corvanta-App installiert ist.',
  iCantLogin: 'Ich kann nicht einloggen',
  iCantLogIn: 'Ich kann nicht einloggen',
  checkInternetConnection: 'Überprüfen Sie Ihre Internetverbindung. Bitte versuchen Sie es erneut.',
  tryDifferentEmail: 'Bitte versuchen Sie es erneut mit einer anderen E-Mail-Adresse',
  noAccountForEmail:
    'Leider wurde für diese E-Mail-Adresse noch kein Konto erstellt. Bitte versuchen Sie es mit einer anderen E-Mail-Adresse erneut.',
  noAccess: 'Kein Zugang',
  loginFailedText: 'Bei der Anmeldung ist etwas schiefgelaufen. Bitte versuchen Sie es erneut.',
  loggingInFailed: 'Anmeldung fehlgeschlagen',
  invalidEmailAddress: 'Ungültige E-Mail-Adresse',
  linkSentText:
    'Wenn Ihre E-Mail-Adresse bei uns bekannt ist, erhalten Sie von uns eine E-Mail mit einem Link zum Einloggen in die App. Funktioniert der Link nicht? Geben Sie den Code aus der E-Mail in das Feld herunten ein.',
  linkSentTitle: 'Du hast es geschafft! Check deine Mails',
  yourEmailAddress: 'Ihre E-Mail-Adresse',
  enterEmailAddress:
    'Geben Sie die E-Mail-Adresse ein, mit der Ihr Arbeitgeber Ihr Konto erstellt hat.',
  welcome: 'Willkommen',
  sessionEndedTitle: 'Sie wurden abgemeldet',
  sessionEndedText:
    'Der Dienst hat Ihre Sitzung beendet. Bitte melden Sie sich mit Ihrer E-Mail-Adresse erneut an.',
  logIn: 'Anmelden',
  skip: 'Überspringen',

  // Home, reservations and their actions
  hiName: (name) => `Hallo ${name}!`,
  makeFirstReservation: 'Machen Sie hier Ihre erste Reservierung!',
  quiteAQuietDay: 'Ein ganz ruhiger Tag!',
  iWantToBook: 'Ich möchte reservieren...',
  book: 'Reservieren',
  reservation: 'Reservierung',
  yourReservation: 'Ihre Reservierung',
  reserved: 'Reserviert',
  booked: 'Reserviert',
  parkingSpaceIncluded: 'Parkplatz inklusive',
  showOnMap: 'Auf der Karte anzeigen',
  editReservation: 'Reservierung bearbeiten',
  edit: 'Bearbeiten',
  deleteVerwijder: 'Löschen',
  deleteVerwijderen: 'Löschen',
  deleteReservation: 'Reservierung löschen',
  deleteReservationQuestion:
    'Möchten Sie Ihre Reservierung wirklich löschen? Ihr Platz wird dann wieder freigegeben.',
  dontDelete: 'Nicht löschen',
  options: 'Optionen',
  reservationForVisitor: 'Reservierung für Besucher',
  today: 'Heute',
  tomorrow: 'Morgen',
  todayLowerCase: 'heute',
  // Has no German words of its own: 'Heute' comes back as 'Heute' and an empty text stays empty.
  // The day text must therefore already be in German when it is passed in.
  text: (text) => `${text}`,

  // Check-in, check-out and the location check
  checkIn: 'Einchecken',
  checkOut: 'Auschecken',
  checkedIn: 'EINGECHECKT',
  checkedOut: 'AUSGECHECKT',
  doYouWantToCheckOut: 'Möchten Sie auschecken??',
  checkOutExplanation:
    'Mit dem Auschecken geben Sie Ihren Platz für heute frei, sodass jemand anderes ihn reservieren kann.',
  keep: 'Erhalten',
  notInOfficeQuestion:
    'Sie sind nicht im Büro, möchten Sie Ihre Reservierung(en) für heute behalten?',
  keepReservations: 'Reservierung(en) behalten',
  notAllowedToCheckIn: 'Du darfst nicht einchecken.',
  // The unit "Metern" is part of the sentence, so the radius must be in metres. The number is
  // written without German formatting: 250 gives "250" and 1500 gives "1500", with no thousands
  // separator. The \n starts the second sentence on a new line.
  tooFarToCheckIn: (radius) =>
    `Um einchecken zu können, müsst du sich innerhalb von ${radius} Metern vom Bürogebäude befinden.\nIm Moment bist du zu weit weg, um einchecken zu können.`,
  invalidLocationData: 'Ungültige Standortdaten',
  invalidLocationDataText:
    'Die Geodaten dieses Standorts sind ungültig.\nWenden Sie sich an den Administrator Ihres Unternehmens.',
  locationUseExplanation:
    'Die App verwendet Ihren Standort nur, um beim Einchecken festzustellen, ob Sie sich in der Nähe des Büros befinden.',

  // Location permission (this page speaks with "du", as its greeting does)
  hiNameShareLocation: (name) => `Hallo ${name}, möchtest du deinen Standort mit uns teilen?`,
  locationPermissionExplanation:
    'Dein Arbeitgeber hat angegeben, dass er deinen Standort verwenden möchte, um beim Einchecken festzustellen, ob du dich in der Nähe des Büros befindest.\nDie App verwendet deinen Standort nur während der Standortprüfung und nicht im Hintergrund.',
  noAppWithoutLocation: 'Leider kannst du die App ohne Standortzugriff nicht nutzen.',
  shareLocationLocatieDelen: 'Ort teilen',
  shareLocationDoorgaan: 'Ort teilen',

  // Booking
  chooseDayAndTime: 'Tag und Uhrzeit wählen',
  dateAndTime: 'Datum und Uhrzeit',
  locationVestiging: 'Ort',
  locationLocatie: 'Ort',
  chooseLocationVestiging: 'Wählen Sie einen Ort',
  chooseLocationLocatie: 'Wählen Sie einen Standort',
  chooseMap: 'Wählen Sie eine Karte',
  choosePlace: 'Wählen Sie einen Platz',
  place: 'Platz',
  nameOfSpot: 'Name des Platzes',
  onlyAvailableTo: 'Nur verfügbar für ',
  nextStep: 'Nächster Schritt',
  confirmReservation: 'Reservierung bestätigen',
  almostFinished: 'Fast fertig!\nÜberprüfe die Informationen unten.',
  // The sentence names the day before the type, while the parameters start with the type. All
  // three are strings, so swapped arguments still compile. With day 'heute' and times '09:00 -
  // 17:00' it starts "Für heute möchte ich einen" and ends "von 09:00 - 17:00 buchen". The fixed
  // article "einen" needs a masculine noun, which "Arbeitsplatz", "Parkplatz" and "Meetingraum"
  // are.
  bookingSentence: (type, day, times) => `Für ${day} möchte ich einen ${type} von ${times} buchen`,
  findYourReservation:
    "Ihre Reservierung finden Sie unter 'Heim'. Von dort aus können Sie Ihre Reservierung einsehen oder annullieren.",
  success: 'Geschafft!',
  partiallyBooked: 'Teilweise reserviert',
  free: 'Frei',
  maxReached: 'Max. erreicht',
  full: 'Voll',
  tryDifferentTimeslot:
    'Versuchen Sie ein anderes Zeitfenster, einen anderen Ort oder eine andere Karte.',
  // "Kein" is fixed and suits masculine and neuter nouns; a feminine type word would need "Keine"
  // and so a different sentence.
  noTypeAvailable: (type) => `Kein ${type} erhältlich.`,
  // The value follows "für" and is not inflected here, so it must already be in a form that fits
  // there: 'morgen' gives "Es ist nicht möglich, einen Platz für morgen zu reservieren."
  notPossibleToReserve: (value) => `Es ist nicht möglich, einen Platz für ${value} zu reservieren.`,
  allParkingOccupied:
    'Für das gewählte Datum und die gewählte Uhrzeit sind alle Parkplätze belegt.',
  parkingLotFull: 'Parkplatz voll',
  parkingSpace: 'Parkplatz',
  reserveParkingSpace: 'Parkplatz reservieren',
  lunchPlace: 'Lunchplatz',
  meetingRoom: 'Meetingraum',
  workplace: 'Arbeitsplatz',
  visitor: 'Besucher',
  whatToReserveForVisitor: 'Was möchten Sie für Ihre Besucher reservieren?',
  visitorName: 'Name des Besuchers',
  phone: 'Telefon',
  email: 'Email',
  name: 'Name',
  visitorContactInformation: 'Kontaktdaten des Besuchers',

  // Times and dates
  chooseTime: 'Wählen Sie eine Uhrzeit',
  chooseOwnTime: 'Eigenen Zeitraum wählen',
  orChooseOwnTime: 'Oder wählen Sie einen eigenen Zeitraum',
  timeslot: 'Zeitfenster',
  selectTimeslot: 'Wählen Sie ein Zeitfenster',
  fillInEndTimeOrTimeslot: 'Geben Sie die Endzeit ein oder wählen Sie ein Zeitfenster',
  noEndTimeSelected: 'Keine Endzeit ausgewählt',
  mandatoryField: 'Pflichtfeld',
  chosenTimeTooLate: 'Die gewählte Zeit ist zu spät. Bitte wählen Sie eine frühere Zeit.',
  // Names a lower limit: '09:00' gives "Sie müssen eine Zeit nach 09:00 auswählen". No "Uhr" is
  // added, so the time reads just as it was formatted.
  chooseTimeAfter: (time) => `Sie müssen eine Zeit nach ${time} auswählen`,
  // Names an upper limit and differs from chooseTimeAfter only in "vor". Both take one string, so
  // the compiler does not notice when one is used in place of the other.
  chooseTimeBefore: (time) => `Sie müssen eine Zeit vor ${time} auswählen`,
  overlappingTimeBlocks: 'Überlappende Zeitblöcke',
  chooseDifferentTimeBlock:
    'Wählen Sie einen anderen Zeitblock. Sie haben um diese Zeit bereits eine Reservierung.',
  from: 'Von',
  to: 'Bis',
  till: 'Bis...',
  date: 'Datum',
  // Only "von" is added between the two parts: '03 Mai' and '09:00 - 17:00' give "03 Mai von 09:00
  // - 17:00". A month name is not translated here and must arrive in German.
  dateFromTimes: (date, times) => `${date} von ${times}`,
  dateTooLate: 'Datum zu spät',
  dateTooEarly: 'Datum zu früh',

  // Repeating reservations
  repeat: 'Wiederholen',
  repeatReservation: 'Reservierung wiederholen',
  doesNotRepeat: 'Wiederholt sich nicht',
  everyDay: 'Jeden Tag',
  everyWeekday: 'Jeden Werktag (Montag bis Freitag)',
  // "am" fits all seven weekdays because their German names are all masculine: 'Montag' gives
  // "Jede Woche am Montag". An English weekday name would go in unchanged, so format it for German
  // first.
  everyWeekOn: (weekday) => `Jede Woche am ${weekday}`,
  until: 'bis',
  selectEndDate: 'ENDDATUM AUSWÄHLEN',
  confirmEndDate: 'ENDDATUM BESTÄTIGEN',
  repeatPartlyFailed: 'Ein Teil der wiederholten Reservierungen ist fehlgeschlagen',
  // Takes the failed dates as one finished string, separators included, and places it after "am".
  // An empty string would leave a gap in the sentence, so it makes sense only with at least one
  // failed date.
  repeatFailedDates: (dates) =>
    `Die wiederholten Reservierungen am ${dates} waren nicht erfolgreich. Weil sie bereits belegt sind oder kein Parkplatz mehr vorhanden ist. Sehen Sie welche Reservierungen für Sie bereitstehen.`,

  // Floor map and filters
  map: 'Karte',
  mapCannotBeLoaded: 'Die Karte kann aufgrund technischer Probleme nicht geladen werden.',
  filters: 'Filter',
  noFiltersAvailable: 'Keine Filter verfügbar',
  removeFilters: 'Filter entfernen',
  showOnePlace: '1 Ort anzeigen',
  // Uses the plural "Orte", so 12 gives "12 Orte anzeigen" and 0 gives "0 Orte anzeigen". For
  // exactly one place the singular is in showOnePlace, and the choice between the two is made
  // outside this table.
  showPlaces: (count) => `${count} Orte anzeigen`,

  // Occupation
  bookedBy: (name) => `Reserviert von ${name}`,
  // The result ends in a blank after the name, as in the English edition: 'Anna' gives "Besucher
  // für Anna ". Keep that in mind when comparing the text or joining more to it.
  visitorFor: (name) => `Besucher für ${name} `,
  present: 'Anwesend',
  presentNow: 'Jetzt anwesend',
  presentSoon: 'Bald anwesend',
  wasPresent: 'War anwesend',
  willBePresent: 'Wird anwesend sein',
  // '09:00' and '17:00' give "Anwesend zwischen 09:00 und 17:00". The order of the two times is
  // not checked.
  presentBetween: (start, end) => `Anwesend zwischen ${start} und ${end}`,
  // The past form of presentBetween, with the same argument order. It does not look at the clock,
  // so whether the period is over must be decided before the call.
  wasPresentBetween: (start, end) => `War anwesend zwischen ${start} und ${end}`,
  // "Davon" points back to a total named elsewhere, so the text needs that total before it: 3
  // gives "Davon sind 3 anonym".
  ofWhichAnonymous: (count) => `Davon sind ${count} anonym`,
  anonymous: 'Anonym',
  visitorLetter: 'B',
  findColleague: 'Kollegen suchen...',
  noColleaguesFound: 'Keine Kollegen gefunden',

  // Profile, settings and about
  profile: 'Profil',
  whatsYourName: 'Hallo! Wie heißen Sie?',
  editName: 'Name bearbeiten',
  firstName: 'Vorname',
  infixOptional: 'Infix (optional)',
  lastName: 'Nachname',
  emailAddress: 'E-Mail-Adresse',
  company: 'Unternehmen',
  settings: 'Einstellungen',
  personalization: 'Personalisierung',
  changeLanguage: 'Sprache ändern',
  changeLanguageText: 'Ändern Sie die Sprache der App.',
  privacy: 'Privatsphäre',
  hideMyInformation: 'Verstecke meine Informationen',
  privacyText: 'Halten Sie meine Buchung und meine persönlichen Daten vor meinen Kollegen geheim.',
  hideInformationHint: 'Sie können Ihre Informationen in der App unter Einstellungen verbergen.',
  pushNotificationsTitle: 'Push Mitteilungen',
  pushNotificationsLabel: 'Push Mitteilungen',
  pushNotificationsText:
    'Sie erhalten Benachrichtigungen zu Ihren Reservierungen oder servicebezogenen Angelegenheiten.',
  checkInNotifications: 'Check-in-Benachrichtigungen',
  checkInNotificationsText:
    'Sie erhalten Erinnerungen zum Ein- und Auschecken bei Ihren Reservierungen',
  locationUsageOn: 'Standortnutzung ist aktiviert',
  managedByEmployer: 'Diese Einstellung wird von Ihrem Arbeitgeber verwaltet.',
  logOut: 'Abmelden',
  aboutTheApp: 'Über die App',
  feedbackText:
    'Haben Sie Ideen oder Verbesserungspunkte für die App? Das würden wir gerne hören! Mailen Sie uns per',
  supportText: 'Haben Sie Probleme mit der App? Schreiben Sie uns an:',
  feedback: 'Reaktion app',
  version: 'Version ',

  // Problem reports
  report: 'Meldung',
  reportIssue: 'Melde Probleme',
  whatToReport: 'Was möchten Sie melden?',
  makeReportQuestion: 'Möchten Sie einen Bericht erstellen??',
  reportIntro:
    'Damit Ihre Arbeitsumgebung so angenehm wie möglich bleibt, möchten wir von Ihnen hören, wenn Ihnen im Büro etwas nicht gefällt. Das kann zum Beispiel die Einrichtung der Arbeitsplätze, die Hygiene oder Störungen betreffen. Gemeinsam tun wir unser Bestes, um das Büro zu einem angenehmen Ort zu machen!',
  addComment: 'Kommentar hinzufügen (optional)',
  reportSent: 'Ihre Meldung wurde gesendet. Wir melden uns so schnell wie möglich bei Ihnen.',
  thanks: 'Thanks!',
  reportNotPossible: 'Für diesen Standort ist derzeit keine Meldung möglich.',
  reportError: 'Report error',
  sendingFailedText:
    'Beim Senden der Daten ist etwas schiefgelaufen. Überprüfen Sie das Formular und versuchen Sie es erneut.',
  continue: 'Weitermachen',

  // History
  reservationHistory: 'Reservierungshistorie',

  // General
  home: 'Heim',
  loading: 'Wird geladen...',
  no: 'Nein',
  yes: 'Ja',
  save: 'Speichern',
  confirm: 'Confirm',
  done: 'Erledigt',
  cancelVrijgeven: 'Annullieren',
  cancelStoppen: 'Annullieren',
  tryAgain: 'Versuchen Sie es nochmal',
  error: 'Fehler',
  loadFailedText: 'Beim Abrufen der Daten ist etwas schiefgelaufen. Bitte versuchen Sie es erneut.',
  ok: 'OK',

  // What screen readers say for the icon buttons
  back: 'Zurück',
  close: 'Schließen',
  download: 'Herunterladen',
  // The position counts from 1, as it is spoken: 1 and 6 give "Ziffer 1 von 6". A zero-based index
  // needs one added before the call.
  codeDigit: (position, count) => `Ziffer ${position} von ${count}`,
  pickDateInCalendar: 'Datum im Kalender wählen',
  floorMapKeys: 'Grundriss: mit den Pfeiltasten verschieben, mit + und − zoomen',
}
