/*
 * Checks the five message editions against each other, with the English table as the reference for
 * which messages exist and how many arguments each takes. Messages with arguments are called with
 * numbered markers, so their texts can be compared and searched like plain ones. The first group
 * covers completeness, arguments, untranslated leftovers and exact sample wordings; the second
 * pins which messages each brand edition words differently from its base language. The expected
 * counts and key lists are written out by hand, so adding, removing or rewording a message can
 * require a change here too.
 */
import {
  AppLocalizationsDutch,
  AppLocalizationsDutchBrand,
  AppLocalizationsEnglish,
  AppLocalizationsEnglishBrand,
  AppLocalizationsGerman,
  type AppLocalizations,
  type MessageKey,
} from '.'

const editions: [string, AppLocalizations][] = [
  ['English', AppLocalizationsEnglish],
  ['German', AppLocalizationsGerman],
  ['Dutch', AppLocalizationsDutch],
  ['English brand', AppLocalizationsEnglishBrand],
  ['Dutch brand', AppLocalizationsDutchBrand],
]

/**
 * Object.keys returns plain strings, hence the cast. The other editions are held to this list, so
 * a key present only in one of them shows up as a mismatch.
 */
const keys = Object.keys(AppLocalizationsEnglish) as MessageKey[]
const argumentKeys = keys.filter((key) => typeof AppLocalizationsEnglish[key] === 'function')

/**
 * With never[] as parameters, functions taking strings or numbers all fit this type; render casts
 * again before it passes strings.
 */
type AnyMessage = string | ((...args: never[]) => string)

/** A message's text, with each argument given as a marker that shows where it went. */
function render(message: AnyMessage, args: string[] = []): string {
  if (typeof message === 'string') return message
  return (message as (...values: string[]) => string)(...args)
}

/**
 * For a function, length is its number of parameters; for a plain text it is the number of
 * characters. 'Home' therefore gets four markers, which does no harm because render returns a text
 * without looking at them.
 */
const markers = (key: MessageKey) =>
  Array.from({ length: (AppLocalizationsEnglish[key] as AnyMessage).length }, (_, i) => `‹${i}›`)

describe('message tables', () => {
  it('hold 216 messages, 19 of them with arguments', () => {
    expect(keys).toHaveLength(216)
    expect(argumentKeys).toHaveLength(19)
  })

  it.each(editions)('%s has every message with a non-empty text', (_, edition) => {
    // Sorting makes the order of the tables irrelevant, and the copy keeps the shared keys array
    // from being reordered. Object.keys sees own properties only, so a brand edition must carry
    // the messages it takes over from its base as its own.
    expect(Object.keys(edition).sort()).toEqual([...keys].sort())
    for (const key of keys) {
      const message = edition[key] as AnyMessage
      // A message must be a text in every edition or a function in every edition. The key passed
      // to expect names the message when a check in the loop fails.
      expect(typeof message, key).toBe(typeof AppLocalizationsEnglish[key])
      expect(render(message, markers(key)).trim(), key).not.toBe('')
    }
  })

  it.each(editions)('%s puts every argument of a message into its text', (_, edition) => {
    for (const key of argumentKeys) {
      const message = edition[key] as AnyMessage
      expect(message.length, key).toBe((AppLocalizationsEnglish[key] as AnyMessage).length)
      const text = render(message, markers(key))
      for (const marker of markers(key)) expect(text, key).toContain(marker)
    }
  })

  // Where a German or Dutch text may equal the English one: the same word in that language.
  const sameInGerman = new Set<MessageKey>([
    'confirm',
    'reportError',
    'thanks',
    'infixOptional',
    'email',
    'version',
    'name',
    'ok',
    'text',
  ])
  const sameInDutch = new Set<MessageKey>(['home', 'filters', 'privacy', 'text'])

  it('German and Dutch texts are their own, apart from words the languages share', () => {
    const sample = (edition: AppLocalizations, key: MessageKey) =>
      render(edition[key] as AnyMessage, markers(key))
    const english = (key: MessageKey) => sample(AppLocalizationsEnglish, key)
    // Collecting the keys instead of asserting inside a loop lets a failure list all untranslated
    // messages at once.
    const untranslatedGerman = keys.filter(
      (key) => !sameInGerman.has(key) && sample(AppLocalizationsGerman, key) === english(key),
    )
    const untranslatedDutch = keys.filter(
      (key) => !sameInDutch.has(key) && sample(AppLocalizationsDutch, key) === english(key),
    )
    expect(untranslatedGerman).toEqual([])
    expect(untranslatedDutch).toEqual([])
    // The reverse check keeps the exception lists exact: a listed word that later gets its own
    // translation must leave the list.
    for (const key of sameInGerman) expect(sample(AppLocalizationsGerman, key)).toBe(english(key))
    for (const key of sameInDutch) expect(sample(AppLocalizationsDutch, key)).toBe(english(key))
  })

  // Several keys share their English and German texts and part only in Dutch, such as 'Vrijgeven'
  // and 'Stoppen' for 'Cancel', so they cannot be merged into one message.
  it.each<[MessageKey, string, string, string]>([
    ['cancelVrijgeven', 'Cancel', 'Annullieren', 'Vrijgeven'],
    ['cancelStoppen', 'Cancel', 'Annullieren', 'Stoppen'],
    ['shareLocationLocatieDelen', 'Share location', 'Ort teilen', 'Locatie delen'],
    ['shareLocationDoorgaan', 'Share location', 'Ort teilen', 'Doorgaan'],
    ['chooseLocationVestiging', 'Choose a location', 'Wählen Sie einen Ort', 'Kies een vestiging'],
    ['chooseLocationLocatie', 'Choose a location', 'Wählen Sie einen Standort', 'Kies een locatie'],
    ['pushNotificationsTitle', 'Push notifications', 'Push Mitteilungen', 'Push-notificaties'],
    ['pushNotificationsLabel', 'Push notifications', 'Push Mitteilungen', 'Push notificaties'],
    ['tomorrow', 'Tomorrow', 'Morgen', 'Morgen'],
    ['home', 'Home', 'Heim', 'Home'],
    ['checkedIn', 'CHECKED IN', 'EINGECHECKT', 'INGECHECKT'],
  ])('%s reads %j, %j and %j', (key, english, german, dutch) => {
    expect([
      AppLocalizationsEnglish[key],
      AppLocalizationsGerman[key],
      AppLocalizationsDutch[key],
    ]).toEqual([english, german, dutch])
  })

  it.each<[string, (t: AppLocalizations) => string, string, string, string]>([
    ['an empty name', (t) => t.hiName(''), 'Hi !', 'Hallo !', 'Hallo !'],
    ['a count', (t) => t.showPlaces(12), 'Show 12 places', '12 Orte anzeigen', 'Toon 12 plekken'],
    [
      'a trailing space only in English and German',
      (t) => t.visitorFor('Jan Dijk'),
      'Visitor for Jan Dijk ',
      'Besucher für Jan Dijk ',
      'Bezoeker voor Jan Dijk',
    ],
    [
      'the booking sentence in type, day, times order',
      (t) => t.bookingSentence('workplace', '14 dec', '09:00 - 17:00'),
      "For 14 dec I'd like to book a workplace from 09:00 - 17:00",
      'Für 14 dec möchte ich einen workplace von 09:00 - 17:00 buchen',
      'Ik wil een workplace reserveren voor 14 dec van 09:00 - 17:00',
    ],
    [
      'a radius',
      (t) => t.tooFarToCheckIn(150).split('\n')[0],
      'To be able to check-in, you have to be within 150 meters of the office building.',
      'Um einchecken zu können, müsst du sich innerhalb von 150 Metern vom Bürogebäude befinden.',
      'Om in te kunnen checken moet je je binnen 150 meter van het kantoorgebouw bevinden.',
    ],
  ])('put in %s', (_, message, english, german, dutch) => {
    expect(message(AppLocalizationsEnglish)).toBe(english)
    expect(message(AppLocalizationsGerman)).toBe(german)
    expect(message(AppLocalizationsDutch)).toBe(dutch)
  })
})

describe('brand editions', () => {
  // Compares rendered texts, not the functions themselves, so a brand function that gives the same
  // sentence as its base does not count as changed.
  const changed = (edition: AppLocalizations, base: AppLocalizations) =>
    keys.filter((key) => render(edition[key], markers(key)) !== render(base[key], markers(key)))

  it('word exactly their brand messages differently and inherit every other', () => {
    expect(changed(AppLocalizationsEnglishBrand, AppLocalizationsEnglish).sort()).toEqual(
      [
        'loginHelpText',
        'bookingSentence',
        'findYourReservation',
        'pushNotificationsText',
        'hideMyInformation',
        'feedbackText',
        'aboutTheApp',
        'profile',
        'linkSentText',
        'linkSentTitle',
        'workplace',
      ].sort(),
    )
    expect(changed(AppLocalizationsDutchBrand, AppLocalizationsDutch).sort()).toEqual(
      [
        'loginHelpText',
        'findYourReservation',
        'pushNotificationsText',
        'privacyText',
        'hideMyInformation',
        'book',
        'aboutTheApp',
        'profile',
        'linkSentText',
        'linkSentTitle',
        'workplace',
      ].sort(),
    )
  })

  it('keep their typographic apostrophes and line breaks', () => {
    expect(AppLocalizationsEnglishBrand.bookingSentence('desk', 'today', '09:00 - 10:00')).toBe(
      'I’d like to book a desk for today from 09:00 - 10:00',
    )
    expect(AppLocalizationsDutch.findYourReservation).toContain('‘Home’')
    expect(AppLocalizationsEnglish.findYourReservation).toContain("'Home'")
    expect(AppLocalizationsEnglishBrand.loginHelpText.split('\n\n')).toHaveLength(3)
    // The trailing space is part of the expected text; trimming the message would fail here.
    expect(AppLocalizationsEnglishBrand.feedbackText.endsWith('Please reach out to ')).toBe(true)
  })
})
