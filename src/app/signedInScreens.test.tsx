/*
 * Checks how the start screens share one load of the tab shell: preloading fetches the shell
 * without the two start pages, and a start page brings the shell along. The chunk is mocked, so
 * its page loaders can be counted.
 */
import { render, screen } from '@testing-library/react'
import { Suspense, type ReactNode } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ScreensModule from './signedInScreens'

/**
 * `vi.mock` is lifted above the imports, so mocks used by its factory have to be created by
 * `vi.hoisted`.
 */
const chunk = vi.hoisted(() => ({
  nameScreen: vi.fn(),
  locationPermissionScreen: vi.fn(),
}))

vi.mock('./signedIn', () => ({
  MainScreen: () => <p>shell</p>,
  nameScreen: chunk.nameScreen,
  locationPermissionScreen: chunk.locationPermissionScreen,
}))

type Screens = typeof ScreensModule

beforeEach(() => {
  // The screens module keeps the loaded shell in module state. A reset plus a fresh dynamic import
  // makes every case start with nothing loaded.
  vi.resetModules()
  chunk.nameScreen.mockResolvedValue(() => <p>name entry</p>)
  chunk.locationPermissionScreen.mockResolvedValue(() => <p>location access</p>)
})

describe('signed-in start screens', () => {
  it('loads the tab shell alone when a signed-in start is likely', async () => {
    const { preloadTabShell } = await import('./signedInScreens')
    await preloadTabShell()
    expect(chunk.nameScreen).not.toHaveBeenCalled()
    expect(chunk.locationPermissionScreen).not.toHaveBeenCalled()
  })

  it.each<[string, (screens: Screens) => ReactNode]>([
    ['name entry', ({ NameScreen }) => <NameScreen editing={false} />],
    [
      'location access',
      ({ LocationPermissionScreen }) => <LocationPermissionScreen onGranted={() => {}} />,
    ],
  ])('shows %s, then the shell in its place without waiting', async (text, start) => {
    const screens = await import('./signedInScreens')
    const { rerender } = render(<Suspense fallback={<p>waiting</p>}>{start(screens)}</Suspense>)
    expect(await screen.findByText(text)).toBeInTheDocument()

    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <screens.MainScreen />
      </Suspense>,
    )
    // Not even a frame of the fallback.
    expect(screen.queryByText('waiting')).toBeNull()
    // `getByText` does not wait, so the shell has to be there in the very render that asked for
    // it.
    expect(screen.getByText('shell')).toBeInTheDocument()
  })
})
