/*
 * Checks that loadServices reports a failed chunk import as a transport failure and does not
 * remember it.
 */
import { describe, expect, it, vi } from 'vitest'

describe('loadServices', () => {
  it('reports a chunk that does not come as the service out of reach, and tries again', async () => {
    // Fresh modules give lazyServices an empty loading promise.
    vi.resetModules()
    vi.doMock('./services', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { loadServices } = await import('./lazyServices')
    const { failureKind } = await import('../signin/failureKind')
    const error: unknown = await loadServices().catch((caught: unknown) => caught)
    expect(error).toMatchObject({ name: 'TransportError' })
    expect(failureKind(error)).toBe('transport')

    // Succeeds only because the failure cleared the remembered promise, so this call imports anew.
    vi.doUnmock('./services')
    await expect(loadServices()).resolves.toHaveProperty('AuthManager')
  })
})
