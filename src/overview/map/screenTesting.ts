/*
 * Answers the API clients' requests from a table of path prefixes, for tests.
 */
import { pointClientsAt } from '../../core/api/testing'

/** A stand-in service answering by path prefix; records each path asked. */
export function routeService(routes: Record<string, unknown>): string[] {
  const asked: string[] = []
  pointClientsAt(async (url) => {
    const { pathname, search } = new URL(url)
    asked.push(pathname + search)
    // The first matching key wins, so a longer prefix must be listed before a shorter one that it
    // begins with.
    const prefix = Object.keys(routes).find((p) => pathname.startsWith(p))
    if (prefix === undefined) return new Response('{}', { status: 404 })
    const body = routes[prefix]
    if (body instanceof Response) return body
    return new Response(JSON.stringify(body), { status: 200 })
  })
  return asked
}
