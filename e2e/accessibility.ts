import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { settle } from './stillness'

// The app's content security policy forbids injected script tags; evaluated source still runs.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)

/**
 * Text and background colours that the app's design fixes exactly and that fall short of the
 * contrast rule, with the ratio axe measures. Each entry says why the pair stays.
 */
export const fixedColourPairs: readonly { text: string; background: string; why: string }[] = [
  {
    text: '#b5b5b5',
    background: '#ffffff',
    why: 'theme subtitle 2 grey on white: card lines, second lines of the tiles (2.05)',
  },
  {
    text: '#b5b5b5',
    background: '#f6f6f6',
    why: 'subtitle 2 grey on 0xFFF6F6F6: the "Reserved" chip, the settings section titles (1.89)',
  },
  {
    text: '#969696',
    background: '#f7f9fd',
    why: 'theme body text 1 grey on the light pages: list headings (2.80)',
  },
  {
    text: '#969696',
    background: '#ffffff',
    why: 'theme body text 1 grey on white: the settings explanations (2.95)',
  },
  {
    text: '#bdbdbd',
    background: '#ffffff',
    why: 'caption grey of the unselected tabs on the white tab bar (1.87)',
  },
  {
    text: '#ffffff',
    background: '#2ebf4b',
    why: 'white on green: check-in, book and done buttons (2.42)',
  },
  {
    text: '#ffffff',
    background: '#4fc968',
    why: 'the same green button under its press shade (the label colour at 12 % + 4 %) after a tap (2.12)',
  },
  {
    text: '#2ebf4b',
    background: '#ffffff',
    why: 'green on white: the parking occupancy chip (2.42)',
  },
  {
    text: '#2ebf4b',
    background: '#def5e2',
    why: 'green on green at 16 %: occupancy and checked-in chips (2.10)',
  },
  {
    text: '#fd9a0e',
    background: '#ffefd8',
    why: 'orange on orange at 16 %: the checked-out chip (1.89)',
  },
  {
    text: '#2ebf4b',
    background: '#bcebc5',
    why: 'green on green at alpha 82: the seat card\'s "Free" chip (1.82)',
  },
  {
    text: '#f15e26',
    background: '#fbcbba',
    why: 'orange-red on itself at alpha 82: the seat card\'s "Reserved" chip (2.25)',
  },
  { text: '#ffffff', background: '#ffbb5b', why: 'white on yellow: the "Check-out" button (1.67)' },
  {
    text: '#ffffff',
    background: '#3eb8a0',
    why: "white on teal: the report tab's start button (2.45)",
  },
  {
    text: '#ffffff',
    background: '#f2acac',
    why: "white title on the desk accent of the seat step's app bar (1.86)",
  },
  {
    text: '#40a2b2',
    background: '#ffffff',
    why: 'the accent colour on white: "Show on map", the Material calendar and clock (2.98)',
  },
  {
    text: '#9d9d9d',
    background: '#fefeff',
    why: "a later colleague's name, black at 45 % in a card at 0.85 (2.69)",
  },
  {
    text: '#c0c0c0',
    background: '#fefeff',
    why: "a later colleague's subtitle 2 line in a card at 0.85 (1.80)",
  },
  {
    text: '#b5b5b5',
    background: '#f7f9fd',
    why: 'subtitle 2 grey on a light page: "Make your first reservation here!" (1.94)',
  },
  {
    text: '#cfd0d2',
    background: '#f7f9fd',
    why: "an earlier colleague's line in a card at 0.6 on the light page (1.46)",
  },
  {
    text: '#838487',
    background: '#f7f9fd',
    why: "an earlier colleague's name in a card at 0.6 on the light page (3.54)",
  },
  {
    text: '#868688',
    background: '#ffffff',
    why: '"Till..." in 0xFF353639 at alpha 153 in an open-ended time box (3.63)',
  },
  {
    text: '#f2b2b2',
    background: '#ececee',
    why: 'the 12-hour mark of a selected visitor timeslot (1.51)',
  },
  {
    text: '#fd9a0e',
    background: '#fedfb2',
    why: 'orange on itself at alpha 82: the seat card\'s "Partially booked" chip (1.67)',
  },
  {
    text: '#ff3b30',
    background: '#ffffff',
    why: 'iOS system red: "Cancel" of the wheel time picker (3.54)',
  },
  {
    text: '#007aff',
    background: '#ffffff',
    why: 'iOS system blue: "Done" of the wheel time picker (4.01)',
  },
  {
    text: '#40a2b2',
    background: '#f4f5f8',
    why: "the theme's accent on the toolkit's iOS calendar: its buttons (2.74)",
  },
  {
    text: '#40a2b2',
    background: '#d0e4ea',
    why: "the theme's accent on itself at 20 %: the calendar's chosen day (2.27)",
  },
  {
    text: '#f44336',
    background: '#f9f9f9',
    why: "the red of a dialog's dangerous button on the iOS alert (3.49)",
  },
  {
    text: '#40a2b2',
    background: '#f9f9f9',
    why: "the accent colour of a dialog's other button on the iOS alert (2.83)",
  },
]

export interface Finding {
  rule: string
  impact: string
  target: string
  summary: string
  /** A contrast finding's colours, as axe measured them. */
  colours?: { fgColor?: string; bgColor?: string }
}

/** Serious and critical axe findings on what the page shows now, less the reviewed pairs. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // A press's ripple or shade, or a page's slide, still under way would be measured half drawn.
  await settle(page)
  await page
    .waitForFunction(() => document.querySelector('.ion-activated') === null, undefined, {
      timeout: 1000,
    })
    .catch(() => undefined)
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: {
              id: string
              impact: string | null
              nodes: { target: unknown[]; failureSummary?: string; any: { data?: unknown }[] }[]
            }[]
          }>
        }
      }
    ).axe
    // Hidden pages and closed overlays stay in the DOM; axe skips what is not shown.
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.map(String).join(' > '),
        summary: node.failureSummary ?? '',
        colours: node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined,
      })),
    )
  })
  return found.filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') &&
      !(finding.rule === 'color-contrast' && reviewed(finding)),
  )
}

function reviewed({ colours }: Finding): boolean {
  return fixedColourPairs.some(
    (pair) => pair.text === colours?.fgColor && pair.background === colours?.bgColor,
  )
}

/** Throws with every serious or critical finding on the shown screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let findings = await accessibilityFindings(page)
  if (findings.length === 0) return
  // Measured again: what a state on its way out (a press let go, a shade fading) showed goes.
  const again = new Set((await accessibilityFindings(page)).map(key))
  findings = findings.filter((finding) => again.has(key(finding)))
  if (findings.length === 0) return
  // A survey of every screen: the findings go to this file and the tests go on.
  const log = process.env.E2E_AXE_LOG
  if (log) {
    appendFileSync(log, findings.map((f) => JSON.stringify({ screen, ...f }) + '\n').join(''))
    return
  }
  const lines = findings.map((f) => `  ${f.rule} (${f.impact}) ${f.target}\n    ${f.summary}`)
  throw new Error(`Accessibility findings on ${screen}:\n${lines.join('\n')}`)
}

function key(finding: Finding): string {
  return `${finding.rule} ${finding.target} ${finding.colours?.fgColor} ${finding.colours?.bgColor}`
}
