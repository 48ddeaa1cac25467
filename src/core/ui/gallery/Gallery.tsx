/*
 * Renders samples of the shared interface parts on one long page, for looking at and for
 * screenshots. Each block to be shot carries a data-shot attribute with the name of its picture;
 * most sections are one shot, while the seat-type looks are shot one by one. Sections keep their
 * own small state, and the interactive ones write their last result as text on the page, where it
 * can be read back after a dialog or sheet has closed. The language comes from the address and
 * reaches the sections through the provider around them.
 */
import { IonDatetime, IonModal } from '@ionic/react'
import { getMode } from '@ionic/core/components'
import { useRef, useState, type ReactNode } from 'react'
import { L10nProvider, useL10n } from '../../l10n'
import { ActionButton } from '../ActionButton'
import { AssetImage } from '../AssetImage'
import { assetNames, type AssetName } from '../assets'
import { calendarDaysBetween, formatHourMinute, relativeDayLabel } from '../dateTime'
import { closeDialog, Dialogs } from '../Dialogs'
import { InitCallbackView } from '../InitCallbackView'
import { IosTimePickerSheet } from '../IosTimePickerSheet'
import { OccupancyChip, ParkingOccupancyChip } from '../OccupancyChip'
import { pickDate } from '../pickDate'
import { SeatTypeBanner } from '../SeatTypeBanner'
import {
  bannerLook,
  cardStripColor,
  homeButtonIcon,
  mapMarkerIcon,
  pageBackground,
  seatStepAccent,
  seatTypeWord,
  successPicture,
} from '../seatTypeStyle'
import type { ReservationType, SeatType } from '../../model'
import { SheetOptionRow } from '../SheetOptionRow'
import { StepBackground } from '../StepBackground'
import { textRole } from '../theme/appTheme'
import { colors, cssColor } from '../theme/colors'
import { WhiteCard } from '../WhiteCard'
import './gallery.css'

/**
 * Frames a group of samples under a heading. Without a name React leaves the data-shot attribute
 * out altogether, so the section is not picked up as a shot of its own.
 */
function Section({
  name,
  title,
  dark,
  children,
}: {
  /** The screenshot this section becomes; none when its parts are shot one by one. */
  name?: string
  title: string
  dark?: boolean
  children: ReactNode
}) {
  return (
    <section className={`gallery-section${dark ? ' dark' : ''}`} data-shot={name}>
      <h2>{title}</h2>
      {children}
    </section>
  )
}

function Row({ children }: { children: ReactNode }) {
  return <div className="gallery-row">{children}</div>
}

function Caption({ children }: { children: ReactNode }) {
  return <div className="gallery-caption">{children}</div>
}

/**
 * Two sections rather than one, because the text roles are shown against both page colours and
 * each gets its own shot. The inline white on the first Subtitle 1 overrides the colour of its
 * class, which the light section shows unchanged.
 */
function ThemeSection() {
  return (
    <>
      <Section name="theme-dark" title="Text roles on the dark page" dark>
        <div className={textRole.headline4}>Headline 4</div>
        <div className={textRole.headline5}>Headline 5</div>
        <div className={textRole.subtitle1} style={{ color: '#fff' }}>
          Subtitle 1 in white
        </div>
        <div className={textRole.subtitle2}>Subtitle 2</div>
        <div className={textRole.body1}>Body 1</div>
      </Section>
      <Section name="theme-light" title="Text roles on white">
        <div className={textRole.headline6}>Headline 6</div>
        <div className={textRole.subtitle1}>Subtitle 1, line height 1.5</div>
        <div className={textRole.subtitle2}>Subtitle 2</div>
        <div className={textRole.body1}>Body 1</div>
        <div className={textRole.body2}>Body 2</div>
        <div className={textRole.caption}>Caption</div>
        <div className={textRole.button}>Button</div>
        <Row>
          {(
            ['primary', 'red', 'dark', 'text', 'teal', 'occupancyFree', 'occupancyBusy'] as const
          ).map((c) => (
            <div key={c} className="gallery-swatch" style={{ background: cssColor(colors[c]) }}>
              {c}
            </div>
          ))}
        </Row>
      </Section>
    </>
  )
}

/**
 * Colours are numbers with alpha in the top byte: 0xffffffff is opaque white, and the 0x00000000
 * fill of the outline button is fully transparent, so the dark section shows through. The samples
 * labelled Disabled and Off pass no onPressed; the others pass an empty function, since having a
 * handler is part of what is being shown.
 */
function ButtonSection() {
  const t = useL10n()
  return (
    <Section name="buttons" title="ActionButton" dark>
      <Row>
        <ActionButton
          label={t.done}
          onPressed={() => {}}
          large
          fillColor={0xffffffff}
          borderColor={0xffffffff}
          textColor={0xff000000}
        />
        <ActionButton
          label={t.book}
          onPressed={() => {}}
          large
          fillColor={colors.primary}
          borderColor={colors.primary}
        />
      </Row>
      <Row>
        <ActionButton
          label="Outline"
          onPressed={() => {}}
          large
          fillColor={0x00000000}
          borderColor={0xffffffff}
        />
        <ActionButton label="Disabled" large fillColor={colors.primary} borderColor={0xffffffff} />
      </Row>
      <Row>
        <ActionButton
          label="Small"
          onPressed={() => {}}
          fillColor={colors.occupancyBusy}
          borderColor={colors.occupancyBusy}
        />
        <ActionButton
          label="Height 44"
          height={44}
          onPressed={() => {}}
          fillColor={0xffffffff}
          borderColor={colors.text}
          textColor={colors.text}
        />
        <ActionButton label="Off" />
      </Row>
    </Section>
  )
}

/**
 * The counts cover the edges of the chips: 61 and 62 of 70 are neighbours at about 87% and 89%, 4
 * of 4 is full, and 0 of 0 has no share at all, as 0 / 0 is NaN. The parking chips go through 25%,
 * 95% and 100%. The disabled card is the same card at an opacity of 0.32, its chip included.
 */
function CardSection() {
  return (
    <Section name="cards" title="WhiteCard and occupancy chips">
      <div className="gallery-page-tint">
        <WhiteCard>
          <div className="gallery-card-body">
            <span className={textRole.headline6}>Second floor</span>
            <OccupancyChip total={10} used={3} />
          </div>
        </WhiteCard>
        <WhiteCard enabled={false}>
          <div className="gallery-card-body">
            <span className={textRole.headline6}>Disabled card</span>
            <OccupancyChip total={10} used={9} />
          </div>
        </WhiteCard>
        <Row>
          <OccupancyChip total={70} used={61} />
          <OccupancyChip total={70} used={62} />
          <OccupancyChip total={4} used={4} />
          <OccupancyChip total={0} used={0} />
        </Row>
        <Row>
          <span className="gallery-dark-chip-bg">
            <ParkingOccupancyChip total={20} used={5} />
            <ParkingOccupancyChip total={20} used={19} />
            <ParkingOccupancyChip total={20} used={20} />
          </span>
        </Row>
      </div>
    </Section>
  )
}

/**
 * Shows the option rows and the time sheet twice: once standing in the page with handlers that do
 * nothing, for the shot, and once in a real modal. A turn of the wheel is only remembered; it
 * becomes the picked time when Done is pressed, so closing the modal another way leaves the text
 * as it was.
 */
function SheetSection() {
  const [open, setOpen] = useState(false)
  const [picked, setPicked] = useState('09:30')
  // A ref, not state, as a turn of the wheel changes nothing on the page. It starts at the wheel's
  // own initial time, so Done without a turn picks 09:30.
  const pending = useRef('09:30')
  // The sheet closes through the modal element itself, and open turns false only in onDidDismiss.
  // A swipe down to breakpoint 0 takes the same path, so the state follows every way of closing;
  // if it stayed true, the button's setOpen(true) would change nothing and the sheet would not
  // open again.
  const modal = useRef<HTMLIonModalElement>(null)
  // One element used in two places: React mounts a separate wheel for each, and both report to the
  // same ref.
  const wheel = (
    <IonDatetime
      presentation="time"
      preferWheel
      value="2024-01-01T09:30"
      onIonChange={(e) => {
        // The value is an ISO text, and characters 11 to 15 are its time: 2024-01-01T14:45:00
        // gives 14:45. The component's type also allows a list or no value; those leave the last
        // time standing.
        const value = e.detail.value
        if (typeof value === 'string') pending.current = value.slice(11, 16)
      }}
    />
  )
  return (
    <Section name="sheets" title="SheetOptionRow and IosTimePickerSheet">
      <div className="gallery-sheet">
        <SheetOptionRow
          topDivider
          label="Edit"
          color={colors.text}
          onTap={() => {}}
          iconAsset="ic_edit.png"
          tintIcon
        />
        <SheetOptionRow
          label="Delete"
          color={0xfff15e26}
          onTap={() => {}}
          iconAsset="ic_trash.png"
          tintIcon
        />
        <SheetOptionRow
          label="Every weekday"
          color={colors.text}
          onTap={() => {}}
          iconAsset="ic_check.png"
          iconAtEnd
        />
        <SheetOptionRow label="No icon" color={colors.text} onTap={() => {}} iconAtEnd />
      </div>
      <div className="gallery-sheet">
        <IosTimePickerSheet picker={wheel} close={() => {}} onDone={() => {}} />
      </div>
      <Row>
        <ActionButton
          label="Open picker sheet"
          onPressed={() => setOpen(true)}
          fillColor={colors.primary}
          testId="open-time-sheet"
        />
        <span>picked {picked}</span>
      </Row>
      <IonModal
        ref={modal}
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        className="gallery-time-modal"
      >
        <IosTimePickerSheet
          picker={wheel}
          close={() => modal.current?.dismiss()}
          onDone={() => setPicked(pending.current)}
        />
      </IonModal>
    </Section>
  )
}

/**
 * Opens the dialogs through the shared helper and shows which button ended them. The first message
 * has a line break in it, and the long one has 40 lines, to show how a dialog copes with more text
 * than fits. That one cannot be dismissed from outside and hands closeDialog over directly, so it
 * leaves the last action unchanged.
 */
function DialogSection() {
  const [last, setLast] = useState('none')
  // Makes a button handler that remembers its name: record('ok') returns the function that the
  // dialog calls with its own close. The text changes only after close has finished, so a new last
  // action also tells that the dialog is gone; if close fails, the text stays.
  const record = (what: string) => async (close: () => Promise<void>) => {
    await close()
    setLast(what)
  }
  // The heading names the Ionic mode in force, ios or md, so a shot tells which style it shows.
  return (
    <Section name="dialogs" title={`Dialogs (${getMode()} style)`}>
      <Row>
        <ActionButton
          label="Message"
          testId="open-message"
          fillColor={colors.primary}
          onPressed={() =>
            void Dialogs.showMessage({
              title: 'Date too late',
              message: 'The start date cannot be after the end date.\nPick an earlier day.',
              buttonLabel: 'OK',
              onPressed: record('ok'),
              dismissible: true,
            })
          }
        />
        <ActionButton
          label="Confirm"
          testId="open-confirm"
          fillColor={colors.primary}
          onPressed={() =>
            void Dialogs.showConfirm({
              title: 'Cancel reservation',
              message: 'Are you sure you want to cancel this reservation?',
              confirmLabel: 'Yes, cancel',
              onConfirm: record('confirmed'),
              cancelLabel: 'No',
              onCancel: record('kept'),
            })
          }
        />
        <ActionButton
          label="Long"
          testId="open-long"
          fillColor={colors.primary}
          onPressed={() =>
            void Dialogs.showMessage({
              title: 'Long message',
              message: Array.from(
                { length: 40 },
                (_, i) => `Line ${i + 1} of a long message.`,
              ).join('\n'),
              buttonLabel: 'OK',
              onPressed: closeDialog,
              dismissible: false,
            })
          }
        />
      </Row>
      <Caption>last action: {last}</Caption>
    </Section>
  )
}

/**
 * The order matters: a row's position gives its shot name, from seat-type-1 to seat-type-6, so a
 * row put in the middle renames the shots after it. Reservation type and seat type vary
 * separately: the fifth row is a normal reservation of a visitor seat, the last a visitor
 * reservation of a desk. The second row differs from the first only in the map setting.
 */
const looks: { title: string; type: ReservationType; seat: SeatType; map: boolean }[] = [
  { title: 'Desk', type: 'normal', seat: 'desk', map: true },
  { title: 'Desk, map off', type: 'normal', seat: 'desk', map: false },
  { title: 'Lunch', type: 'normal', seat: 'lunch', map: true },
  { title: 'Meeting', type: 'normal', seat: 'meeting', map: true },
  { title: 'Visitor seat', type: 'normal', seat: 'visitor', map: true },
  { title: 'Visitor reservation, desk', type: 'visitor', seat: 'desk', map: true },
]

/**
 * Takes the colour as an alpha-first number, like the theme's own colours; cssColor moves the
 * alpha to the end, so 0xff2ebf4b becomes #2EBF4BFF.
 */
function Marker({ icon, color }: { icon: AssetName; color: number }) {
  return (
    <span className="gallery-marker" style={{ background: cssColor(color) }}>
      <AssetImage name={icon} />
    </span>
  )
}

/**
 * Lays out everything that depends on the seat type for each row of the table. The section has no
 * name of its own, since each look inside it is a shot. Values a look may lack are replaced by a
 * dash or a short text, so that a gap is visible in the picture rather than silent.
 */
function SeatTypeSection() {
  const t = useL10n()
  return (
    <Section title="Seat-type looks">
      {looks.map(({ title, type, seat, map }, index) => {
        // Used for the caption only. StepBackground works out its picture from the same three
        // values, so the name shown is that of the picture behind it.
        const background = pageBackground(type, seat, map)
        const success = successPicture(type, seat, map)
        // A key into the messages, not the word itself, so the shown text follows the page's
        // language.
        const word = seatTypeWord(seat, map)
        return (
          <div key={title} className="gallery-look" data-shot={`seat-type-${index + 1}`}>
            <div className="gallery-look-title">
              <span
                className="gallery-strip"
                style={{ background: cssColor(cardStripColor(type, seat, map)) }}
              />
              {title} · {word ? t[word] : '—'} · banner {cssColor(bannerLook(seat, map).color)}
            </div>
            <div className="gallery-banner">
              <SeatTypeBanner seatType={seat} mapEnabled={map} />
            </div>
            <div className="gallery-look-row">
              <div className="gallery-step">
                <StepBackground reservationType={type} seatType={seat} mapEnabled={map}>
                  <div className="gallery-step-content">
                    {success ? (
                      <AssetImage name={success} width={96} height={96} />
                    ) : (
                      <Caption>no picture</Caption>
                    )}
                    <Caption>{background ?? 'no background'}</Caption>
                  </div>
                </StepBackground>
              </div>
              <div className="gallery-look-icons">
                <Row>
                  {([true, false] as const).map((bookable) => {
                    const icon = homeButtonIcon(seat, bookable, map)
                    // The row tries the icon for a bookable and a non-bookable seat; a look
                    // without one simply gets a shorter row.
                    return icon ? (
                      <AssetImage key={String(bookable)} name={icon} width={48} height={48} />
                    ) : null
                  })}
                </Row>
                <Row>
                  <Marker icon={mapMarkerIcon(seat, false)} color={0xff2ebf4b} />
                  <Marker icon={mapMarkerIcon(seat, true)} color={0xff8561bb} />
                  <Marker icon={mapMarkerIcon(seat, true)} color={0xffd8d8d8} />
                </Row>
                <Row>
                  <span
                    className="gallery-accent"
                    style={{ background: cssColor(seatStepAccent(type, seat)) }}
                  >
                    seat step
                  </span>
                </Row>
              </div>
            </div>
          </div>
        )
      })}
    </Section>
  )
}

/**
 * Shows every name in the picture list, so a new picture appears here without a change. Each image
 * fills its box whatever its own size. The names end in .png although the files served are SVG,
 * and the caption drops that ending.
 */
function PictureSection() {
  return (
    <Section name="pictures" title={`Pictures (${assetNames.length})`}>
      <div className="gallery-pictures">
        {assetNames.map((name) => (
          <figure key={name}>
            <div className="gallery-picture-box">
              <AssetImage name={name} width="100%" height="100%" />
            </div>
            <figcaption>{name.replace('.png', '')}</figcaption>
          </figure>
        ))}
      </div>
    </Section>
  )
}

/**
 * Shows the date helpers against the real current day, so its texts differ from one day to the
 * next, unlike those of the sections with fixed samples.
 */
function DateSection() {
  const t = useL10n()
  const [picked, setPicked] = useState('none')
  // The callback sets state in this very section, which renders again with a new callback. A view
  // that ran it on each render would never let the count settle. The updater form counts correctly
  // even when two calls come before one render.
  const [inits, setInits] = useState(0)
  const now = new Date()
  // The Date constructor carries days past the end of a month, so on the 31st an offset of 1 gives
  // the 1st of the next month, and on the 1st an offset of -1 gives the last day of the month
  // before. Noon keeps the result well away from clock changes around midnight.
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12)
  // The message object doubles as the labels for today and tomorrow; offsets -1, 2 and 5 fall
  // through to a short weekday. The days to next week come out as 7 at any hour: at 20:00, noon in
  // seven days is 160 hours away, the 8 hours between the clock hours make it 168, and 168 / 24 is
  // 7. The picker reports no date when it is cancelled, which the text shows as such.
  return (
    <Section name="dates" title="Date and time helpers">
      <Row>
        {[-1, 0, 1, 2, 5].map((offset) => (
          <span key={offset} className="gallery-chip-text">
            {relativeDayLabel(day(offset), t, 'E')}
          </span>
        ))}
      </Row>
      <Caption>
        {formatHourMinute({ hour: 9, minute: 5 })} · days to next week:{' '}
        {calendarDaysBetween(day(7), now)}
      </Caption>
      <Row>
        <ActionButton
          label="Pick a date"
          testId="open-date-picker"
          fillColor={colors.primary}
          onPressed={() =>
            pickDate((date) => setPicked(date ? date.toDateString() : 'cancelled'), {
              firstDate: day(0),
              initialDate: day(2),
              lastDate: day(30),
              helpText: t.selectEndDate,
              confirmText: t.confirmEndDate,
              cancelText: t.cancelStoppen,
            })
          }
        />
        <span>picked {picked}</span>
      </Row>
      <InitCallbackView onInit={() => setInits((n) => n + 1)}>
        <Caption>InitCallbackView ran {inits} time(s)</Caption>
      </InitCallbackView>
    </Section>
  )
}

export function Gallery() {
  // For example ?lang=nl shows the page in Dutch. Only a missing parameter falls back to English;
  // an empty one is passed on as it is, because ?? replaces null but not an empty text.
  const language = new URLSearchParams(location.search).get('lang') ?? 'en'
  // The provider has to enclose the sections, as several of them read their messages from it with
  // useL10n.
  return (
    <L10nProvider locale={language}>
      <main className="gallery-main">
        <ThemeSection />
        <ButtonSection />
        <CardSection />
        <SheetSection />
        <DialogSection />
        <SeatTypeSection />
        <DateSection />
        <PictureSection />
      </main>
    </L10nProvider>
  )
}
