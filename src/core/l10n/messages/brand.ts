/*
 * Builds the English and Dutch brand editions by laying a small set of replacement texts over a
 * full base table. The results are complete tables, so a screen reads them like any other edition.
 * lookupAppLocalizations picks them for the script subtag "Lumo"; German has no counterpart here
 * and keeps its base table.
 */
import { AppLocalizationsEnglish, type AppLocalizations } from './en'
import { AppLocalizationsDutch } from './nl'

// The Lumo brand words only these messages differently; every other message is its base edition's.

const englishBrandTexts = {
  loginHelpText:
    'You can only log in to Lumo if your email address has been added by the administrator of your office.\n\nYou do not have to create a password to log in, we will send a link to your e-mail address with which you automatically log in.\n\nNote: You must open the link in the email on the same device where the Lumo app is installed.',
  bookingSentence: (type: string, day: string, times: string) =>
    `I’d like to book a ${type} for ${day} from ${times}`,
  findYourReservation: 'Find your reservation on the home screen where you can view or cancel it.',
  pushNotificationsText:
    'Notify me when there are changes to my reservation and important service-related updates.',
  hideMyInformation: 'Hide my data',
  feedbackText:
    'Lumo Desk Booking app is a product of Parvenor.\n\nSimply book a desk before coming to the office and be confident that the spot is waiting for you.\n\nFind a free desk on the office layout, select the time slot, and you’re ready to go.\n\nAre you experiencing any issues? Would you like to see an update in later versions? Let us know! Please reach out to ',
  aboutTheApp: 'About Lumo Desk Booking',
  profile: 'My Profile',
  linkSentText:
    'You will receive an email with a link to log in to the app. Does the link not work? Enter the code from the email below.',
  linkSentTitle: "You're in! Check your email",
  workplace: 'Desk',
} satisfies Partial<AppLocalizations>

/**
 * The satisfies check rejects a key the tables do not know, while Partial allows the rest to be
 * left out. A message left out here stays Dutch through the base table.
 */
const dutchBrandTexts = {
  loginHelpText:
    'Je kunt alleen bij Lumo inloggen als jouw e-mailadres is toegevoegd door de beheerder van jouw kantoor.\n\nOm in te loggen hoef je geen wachtwoord aan te maken, we sturen een link naar jouw e-mailadres waarmee je automatisch inlogt.\n\nLet op: Je moet de link in de e-mail wel openen op hetzelfde apparaat als waar de Lumo app geinstalleerd staat.',
  findYourReservation:
    'Zoek uw reservering op het startscherm waar u deze kunt bekijken of annuleren.',
  pushNotificationsText:
    'Laat het me weten als er wijzigingen zijn in mijn reservering en belangrijke servicegerelateerde updates.',
  privacyText: 'Houd mijn boekingsgegevens privé van andere werknemers.',
  hideMyInformation: 'Verberg mijn gegevens',
  book: 'Boek',
  aboutTheApp: 'Over Lumo Desk Booking',
  profile: 'Mijn profiel',
  linkSentText:
    'Je ontvangt een e-mail met een link om in te loggen op de app. Werkt de link niet? Voer de code uit het onderstaande e-mailadres in.',
  linkSentTitle: 'Je bent binnen! Controleer uw e-mail',
  workplace: 'bureau',
} satisfies Partial<AppLocalizations>

/**
 * The order of the spreads matters: the later one wins, so swapping them would bring back the base
 * texts.
 */
export const AppLocalizationsEnglishBrand: AppLocalizations = {
  ...AppLocalizationsEnglish,
  ...englishBrandTexts,
}

/**
 * Spread over the Dutch table, so book becomes "Boek" while choosePlace keeps the base text "Kies
 * een plek". The copy is made once, when the module loads.
 */
export const AppLocalizationsDutchBrand: AppLocalizations = {
  ...AppLocalizationsDutch,
  ...dutchBrandTexts,
}
