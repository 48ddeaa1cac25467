import { vi } from 'vitest'
import { setPlatform } from '../../platform'
import { FakePlatform } from '../../platform/fake'
import { flushAppLog, resetAppLogForTests, setLogFile } from '../storage/appLog'
import { ApiClient, type FetchFunction, type ServiceSettings } from './ApiClient'
import { authTokens, resetAuthManagerForTests } from './AuthManager'
import { setTokenSource } from './tokenSource'

/** A request as the fake service received it; header names in lower case. */
export interface RecordedRequest {
  method: string
  url: string
  /** Path and query, without the origin. */
  path: string
  headers: Record<string, string>
  body: string | undefined
}

type Reply = (request: RecordedRequest, signal?: AbortSignal) => Response | Promise<Response>

export const testSettings: ServiceSettings = {
  serviceBaseUrl: 'http://127.0.0.1:4010',
  oauthClientId: '0123456789abcdef0123456789abcdef',
  oauthClientSecret: 'c1'.repeat(64),
}

/**
 * A stand-in for fetch that answers from a queue of replies, in order, and records every
 * request. A request with no reply left fails the test.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = []
  private readonly replies: Reply[] = []

  /** Queues a reply: a text as it is, bytes as they are, null for no body, else JSON. */
  reply(status: number, body: unknown = null): this {
    return this.replyWith(() => new Response(toBody(body), { status }))
  }

  replyWith(reply: Reply): this {
    this.replies.push(reply)
    return this
  }

  /** The next request fails as fetch does when the network is down. */
  failNetwork(): this {
    return this.replyWith(() => {
      throw new TypeError('fetch failed')
    })
  }

  /** The next request is never answered; it fails as fetch does once its signal aborts. */
  hang(): this {
    return this.replyWith(
      (_, signal) =>
        new Promise<Response>((_resolve, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason as Error))
        }),
    )
  }

  /** The next reply's status comes, its body never ends; reading it fails once the signal aborts. */
  hangBody(status = 200): this {
    return this.replyWith((_, signal) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"id": '))
          signal?.addEventListener('abort', () => controller.error(signal.reason))
        },
      })
      return new Response(body, { status })
    })
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const parsed = new URL(url)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, name) => (headers[name] = value))
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname + parsed.search,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    }
    this.requests.push(request)
    const next = this.replies.shift()
    if (!next) throw new Error(`No reply queued for ${request.method} ${request.path}`)
    return next(request, init.signal ?? undefined)
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1)
    if (!request) throw new Error('No request was sent')
    return request
  }
}

function toBody(body: unknown): BodyInit | null {
  if (body === null || body === undefined) return null
  if (typeof body === 'string' || body instanceof Uint8Array) return body as BodyInit
  return JSON.stringify(body)
}

export interface Fakes {
  platform: FakePlatform
  service: FakeFetch
  /** Everything written to the app log so far. */
  logText(): Promise<string>
}

/**
 * A fresh fake platform and fake service for one test: every client made without options
 * talks to the fake, and the given credentials are stored as the app would store them.
 */
export function installFakes(
  credentials: { email?: string; token?: string; refreshToken?: string } = {},
): Fakes {
  const platform = new FakePlatform()
  setPlatform(platform.platform)
  resetAppLogForTests()
  const logPath = `${platform.tempDir}/log.txt`
  setLogFile(logPath)
  resetAuthManagerForTests()
  const service = new FakeFetch()
  pointClientsAt(service.fetch)
  if (credentials.email !== undefined) platform.prefs.set('email', credentials.email)
  if (credentials.token !== undefined) platform.secure.set('token', credentials.token)
  if (credentials.refreshToken !== undefined) {
    platform.secure.set('refresh_token', credentials.refreshToken)
  }
  return {
    platform,
    service,
    async logText() {
      await flushAppLog()
      return platform.fileContents.get(logPath) ?? ''
    },
  }
}

/** Every client made without options talks to `fetch`, with the stored tokens. */
export function pointClientsAt(fetch: FetchFunction): void {
  ApiClient.setDefaults({ fetch, settings: testSettings })
  setTokenSource(authTokens)
}

/** Silences the developer console for one test and returns what was printed, as text. */
export function captureConsole(): () => string {
  const printed: unknown[][] = []
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args)
    })
  }
  return () => printed.map((args) => args.map(printable).join(' ')).join('\n')
}

/** What a console would show of a value, errors with their stack and cause. */
function printable(value: unknown): string {
  if (value instanceof Error) {
    const cause = value.cause === undefined ? '' : ` cause: ${printable(value.cause)}`
    return `${value.stack ?? value.message} ${JSON.stringify(value)}${cause}`
  }
  return typeof value === 'string' ? value : JSON.stringify(value)
}
