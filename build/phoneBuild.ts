import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The settings of a build that decide which service it talks to. */
export interface ServiceBuildSettings {
  VITE_SERVICE_BASE_URL?: string
  VITE_OAUTH_CLIENT_SECRET?: string
}

/**
 * What is wrong with settings for a build that goes onto phones: a base address that is not
 * https (the stand-in's loopback address included) or the development client secret.
 */
export function phoneBuildProblems(
  settings: ServiceBuildSettings,
  developmentSecret: string | undefined,
): string[] {
  const problems: string[] = []
  const base = settings.VITE_SERVICE_BASE_URL ?? ''
  let url: URL | undefined
  try {
    url = new URL(base)
  } catch {
    problems.push(`VITE_SERVICE_BASE_URL ${JSON.stringify(base)} is no address`)
  }
  if (url && url.protocol !== 'https:') {
    problems.push(`VITE_SERVICE_BASE_URL ${base} is not https`)
  }
  if (url && isLoopback(url.hostname)) {
    problems.push(`VITE_SERVICE_BASE_URL ${base} is this machine (the development stand-in)`)
  }
  const secret = settings.VITE_OAUTH_CLIENT_SECRET ?? ''
  if (secret === '' || secret === developmentSecret) {
    problems.push('VITE_OAUTH_CLIENT_SECRET is the development secret')
  }
  return problems
}

function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase()
  return (
    name === 'localhost' || name.endsWith('.localhost') || /^127\./.test(name) || name === '::1'
  )
}

/** The client secret that .env commits for the stand-in. */
function developmentSecret(root: string): string | undefined {
  try {
    const text = readFileSync(join(root, '.env'), 'utf8')
    return /^VITE_OAUTH_CLIENT_SECRET=(.*)$/m.exec(text)?.[1]?.trim()
  } catch {
    return undefined
  }
}

/**
 * A build into the directory that `npx cap sync` copies to the phone projects is a phone build:
 * it refuses the stand-in's settings and says which service it was built for. Test and
 * benchmark builds go elsewhere and keep using the stand-in.
 */
export function phoneBuildCheck(webDir: string): Plugin {
  return {
    name: 'phone-build-check',
    apply: 'build',
    configResolved(config) {
      const projectRoot = process.cwd()
      if (resolve(config.root, config.build.outDir) !== resolve(projectRoot, webDir)) return
      const problems = phoneBuildProblems(config.env, developmentSecret(projectRoot))
      if (problems.length > 0) {
        throw new Error(
          `Not a build for phones (set the real service in .env.production.local):\n- ${problems.join('\n- ')}`,
        )
      }
      config.logger.info(
        `Phone build for the service at ${String(config.env.VITE_SERVICE_BASE_URL)}`,
      )
    },
  }
}
