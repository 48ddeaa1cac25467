/*
 * Checks the navigator wrapper that holds a named push back until the feature routes have been
 * merged into the shared route table. Mocks stand in for the page stack, while the route chunk
 * itself is really imported.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Navigator } from '../core/ui/navigation/Navigator'
import { routes } from './routes'
import { awaitingFeatureRoutes } from './signedInLater'

describe('awaitingFeatureRoutes', () => {
  it('holds a named push until the routes have joined the table', async () => {
    const others = ['push', 'pop', 'popUntil', 'popUntilRoot', 'replace', 'replaceAboveRoot']
    const more = ['resetRoot', 'showSheet', 'showDialog', 'showSnackBar']
    // The wrapper binds these methods while it is being built, so a name left out here would fail
    // with a call of `bind` on undefined before the test body gets anywhere.
    const stack = {
      ...Object.fromEntries([...others, ...more].map((name) => [name, vi.fn(async () => true)])),
      pushNamed: vi.fn(() => {
        // The page stack builds the page from the table when it is asked.
        expect(routes['/reservation/details']).toBeDefined()
        return Promise.resolve(undefined)
      }),
    } as unknown as Navigator
    const navigator = awaitingFeatureRoutes(stack)
    expect(routes['/reservation/details']).toBeUndefined()

    const pushed = navigator.pushNamed('/history', undefined)
    // The chunk's import cannot settle within the same synchronous run, so the push must still be
    // pending here.
    expect(stack.pushNamed).not.toHaveBeenCalled()
    await pushed
    expect(stack.pushNamed).toHaveBeenCalledWith('/history', undefined)

    // Once there, a push goes straight through; the other calls always do.
    void navigator.pushNamed('/booking/visitorStart', undefined)
    expect(stack.pushNamed).toHaveBeenLastCalledWith('/booking/visitorStart', undefined)
    void navigator.pop('done')
    expect(stack.pop).toHaveBeenCalledWith('done')
  }, 60000)
})
