import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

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

/**
 * This machine in any spelling, given a host as the URL parser leaves it (IPv4 in dotted decimal,
 * IPv6 compressed in brackets): localhost and its subdomains, 127/8 and 0/8 (which reaches the
 * machine itself), ::1, :: and IPv4 addresses of those ranges written as IPv6.
 */
function isLoopback(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '')
  if (name === 'localhost' || name.endsWith('.localhost')) return true
  if (/^\d+\.\d+\.\d+\.\d+$/.test(name)) return isLoopbackIpv4(Number(name.split('.')[0]))
  if (!name.startsWith('[')) return false
  const groups = ipv6Groups(name.slice(1, -1))
  if (!groups) return false
  const zeroUntil = (n: number) => groups.slice(0, n).every((g) => g === 0)
  if (zeroUntil(7) && groups[7] <= 1) return true
  // IPv4-mapped (::ffff:a.b.c.d) and the older IPv4-compatible form (::a.b.c.d).
  if (zeroUntil(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    return isLoopbackIpv4(groups[6] >> 8)
  }
  return false
}

function isLoopbackIpv4(firstOctet: number): boolean {
  return firstOctet === 127 || firstOctet === 0
}

/** The eight 16-bit groups of an IPv6 address in hexadecimal groups, or undefined. */
function ipv6Groups(address: string): number[] | undefined {
  const [head, tail, ...more] = address.split('::')
  if (more.length > 0) return undefined
  const part = (text: string | undefined) => (text ? text.split(':') : [])
  const left = part(head)
  const right = part(tail)
  const missing = 8 - left.length - right.length
  if (tail === undefined ? missing !== 0 : missing < 1) return undefined
  const all = [...left, ...Array<string>(tail === undefined ? 0 : missing).fill('0'), ...right]
  if (!all.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return undefined
  return all.map((g) => parseInt(g, 16))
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

/** The build goes into the directory that `npx cap sync` copies to the phone projects. */
export function isPhoneBuild(config: ResolvedConfig, webDir: string): boolean {
  return resolve(config.root, config.build.outDir) === resolve(process.cwd(), webDir)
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
      if (!isPhoneBuild(config, webDir)) return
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
