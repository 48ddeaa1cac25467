import { platform } from '../platform'

/**
 * "mailto:" the address with a subject and "App Version " plus the version as the body. Blanks
 * travel as %20; the values are encoded whole, so a stray "&" in the version stays in the body.
 */
export function mailLink(address: string, subject: string, version: string): string {
  const body = `App Version ${version}`
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
}

/** Opens the link in the platform's mail app; rejects when no app takes it. */
export async function openMailLink(address: string, subject: string, version: string) {
  const link = mailLink(address, subject, version)
  const links = platform().links
  if (!(await links.canOpen(link))) throw new Error(`Could not launch ${link}`)
  await links.open(link)
}

export const feedbackSubject = 'App Feedback'
export const supportSubject = 'App Support'
