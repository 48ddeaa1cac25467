import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'

const root = new URL('../../', import.meta.url)

// The files Vite reads for the app's dev build, in its order; the process environment wins.
const envFiles = ['.env', '.env.local', '.env.development', '.env.development.local']

/** A build setting of the app, as the app's dev build sees it. */
export function buildSetting(name: string): string | undefined {
  if (process.env[name] !== undefined) return process.env[name]
  let value: string | undefined
  for (const file of envFiles) {
    const url = new URL(file, root)
    if (!existsSync(url)) continue
    value = parseEnv(readFileSync(url, 'utf8'))[name] ?? value
  }
  return value
}

export interface ClientCredentials {
  clientId: string
  clientSecret: string
}

export function clientCredentials(): ClientCredentials {
  const clientId = buildSetting('VITE_OAUTH_CLIENT_ID')
  const clientSecret = buildSetting('VITE_OAUTH_CLIENT_SECRET')
  if (!clientId || !clientSecret) {
    throw new Error('VITE_OAUTH_CLIENT_ID and VITE_OAUTH_CLIENT_SECRET must be set (see .env)')
  }
  return { clientId, clientSecret }
}
