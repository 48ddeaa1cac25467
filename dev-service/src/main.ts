/*
 * Starts the service from environment variables, prints where it listens and closes it on SIGINT
 * or SIGTERM. A failed start ends the process with exit code 1.
 */
import { DEFAULT_APP_LINK_BASE, startDevService } from './server'

const port = Number(process.env.SERVICE_PORT ?? 4010)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`SERVICE_PORT must be a port number, not "${process.env.SERVICE_PORT}"`)
}
/**
 * Blank entries are dropped, so "a, ,b" gives a and b, and an unset variable gives an empty list.
 */
const variants = (process.env.SEED_VARIANTS ?? '')
  .split(',')
  .map((v) => v.trim())
  .filter(Boolean)
const appLinkBase = process.env.APP_LINK_BASE ?? DEFAULT_APP_LINK_BASE

let service
try {
  service = await startDevService({ port, variants, appLinkBase })
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} (SERVICE_PORT) is taken: another program listens on 127.0.0.1:${port}.`
      : `The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
  )
  process.exit(1)
}
console.log(`Booking service stand-in listening on ${service.url}`)
console.log(`Sign-in links point at ${appLinkBase}; test controls under ${service.url}/__dev/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // once removes the handler after the first signal, so repeating that signal while close is
  // pending ends the process at once.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}
