/*
 * Renders the about page on a fake platform and follows both mail buttons through the model to
 * that fake. Support ends in the composer, feedback in a mailto link.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '../platform/fake'
import { openLogFile, resetAppLogForTests } from '../core/storage/appLog'
import { setPlatform } from '../platform'
import { renderScreen } from '../test/renderScreen'
import { AboutScreen } from './AboutScreen'

describe('AboutScreen', () => {
  let fake: FakePlatform
  beforeEach(async () => {
    fake = new FakePlatform()
    fake.appVersion = '3.4.5'
    setPlatform(fake.platform)
    resetAppLogForTests()
    await openLogFile()
  })

  it('shows the version once read, and mails support and feedback from the addresses', async () => {
    await renderScreen(<AboutScreen />, { fake })
    // Waiting for the version comes first because a mail takes the version held at the moment of
    // the tap; an earlier tap would leave 3.4.5 out of the link.
    await waitFor(() =>
      expect(screen.getByTestId('about-version')).toHaveTextContent('Version 3.4.5'),
    )
    act(() => screen.getByTestId('about-support-mail').click())
    await waitFor(() => expect(fake.composedMail).toHaveLength(1))
    act(() => screen.getByTestId('about-feedback-mail').click())
    await waitFor(() =>
      expect(fake.openedLinks).toEqual([
        'mailto:feedback@example.com?subject=App%20Feedback&body=App%20Version%203.4.5',
      ]),
    )
    expect(screen.getByTestId('about-support-mail')).toHaveTextContent('support@example.com')
  })
})
