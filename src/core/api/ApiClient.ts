import { format } from 'date-fns'
import { buildSettings } from '../buildSettings'
import {
  MalformedReplyError,
  MissingTokenError,
  ServiceError,
  TransportError,
  UnauthorizedError,
} from './errors'
import { decodeJson, encodeJson, type JsonObject } from './json'
import { reportSessionRefused } from './sessionRefusal'
import {
  forgetReads,
  forgetsReads,
  readAhead,
  RefusedAhead,
  sharedRead,
  sharedRecord,
} from './sharedReads'
import { callKind, timeLimits, type HttpMethod } from './timeLimits'
import { defaultTokenSource, type TokenSource } from './tokenSource'

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>

/** The build settings the client needs: where the service is and who the app is to it. */
export type ServiceSettings = Pick<
  typeof buildSettings,
  'serviceBaseUrl' | 'oauthClientId' | 'oauthClientSecret'
>

export interface ApiClientOptions {
  fetch?: FetchFunction
  settings?: ServiceSettings
  /** Else the one the app set (tokenSource.ts). */
  tokens?: TokenSource
}

/** How a request goes; every field has the value most requests want. */
export interface RequestOptions {
  /** With the bearer token; on unless told. */
  authenticated?: boolean
  /** "application/json" unless told. */
  contentType?: string
  /** An authenticated request refused with 401 goes once more with refreshed tokens; on unless told. */
  resendOn401?: boolean
}

/** A request as sent, kept so that it can be resent after a 401. */
export interface OutgoingRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string
  /** From sending to the last byte of the reply (see timeLimits.ts). */
  timeLimitMs: number
}

export interface ClientCredentials {
  clientId: string
  clientSecret: string
}

const acceptedGet = [200]
const acceptedPost = [200, 201, 204]
const acceptedPutDelete = [204]

let defaults: ApiClientOptions = {}
const globalFetch: FetchFunction = (url, init) => globalThis.fetch(url, init)

/**
 * The base of every service: base address, headers, bearer token, the statuses each method
 * accepts, and one resend with refreshed tokens after a 401. Services build paths and bodies;
 * nothing else touches HTTP.
 */
export class ApiClient {
  constructor(private readonly options: ApiClientOptions = {}) {}

  /** What clients made without options use; tests point it at a fake service. */
  static setDefaults(options: ApiClientOptions): void {
    defaults = options
  }

  readonly formatDate = (date: Date): string => format(date, 'yyyy-MM-dd')

  get settings(): ServiceSettings {
    return this.options.settings ?? defaults.settings ?? buildSettings
  }

  get clientCredentials(): ClientCredentials {
    return { clientId: this.settings.oauthClientId, clientSecret: this.settings.oauthClientSecret }
  }

  private get fetchFunction(): FetchFunction {
    return this.options.fetch ?? defaults.fetch ?? globalFetch
  }

  private get tokens(): TokenSource {
    return this.options.tokens ?? defaults.tokens ?? defaultTokenSource()
  }

  /** Sends one request and, for an authenticated one answered 401, its one resend. */
  private async send(
    method: HttpMethod,
    path: string,
    body?: string,
    { authenticated = true, contentType, resendOn401 = true }: RequestOptions = {},
  ): Promise<Response> {
    if (forgetsReads(method, path)) forgetReads()
    const request: OutgoingRequest = {
      method,
      url: new URL(this.settings.serviceBaseUrl + path).href,
      headers: { 'content-type': contentType ?? 'application/json' },
      body,
      timeLimitMs: timeLimits[callKind(method, path)],
    }
    if (authenticated) {
      const token = await this.tokens.accessToken()
      if (token === null) throw new MissingTokenError()
      request.headers.authorization = `Bearer ${token}`
    }
    const reply = await this.transmit(request)
    if (authenticated && resendOn401 && reply.status === 401) {
      discard(reply)
      return this.retryWithRefreshedToken(request)
    }
    return reply
  }

  /** The raw reply, whatever its status: the floor-map picture reads its bytes as they come. */
  sendGet(path: string): Promise<Response> {
    return this.send('GET', path)
  }

  /**
   * Resends with every header of the first request and a refreshed token. Setting the body
   * after the content type marks it "; charset=utf-8", which the service has always received.
   */
  private async retryWithRefreshedToken(request: OutgoingRequest): Promise<Response> {
    const resent: OutgoingRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers, 'content-type': withCharset(request.headers['content-type']) },
      // fetch refuses any body on a GET, even an empty one; on the wire the two are the same.
      body: request.method === 'GET' ? undefined : (request.body ?? ''),
      timeLimitMs: request.timeLimitMs,
    }
    const token = await this.tokens.refreshedToken()
    if (token === null) throw new MissingTokenError()
    resent.headers.authorization = `Bearer ${token}`
    const reply = await this.transmit(resent)
    if (reply.status === 401) {
      discard(reply)
      await this.tokens.forget()
      reportSessionRefused()
      throw new UnauthorizedError()
    }
    return reply
  }

  /** The raw reply's bytes, whatever its status: the floor-map picture. */
  async getBlob(path: string): Promise<Blob> {
    const reply = await this.sendGet(path)
    try {
      return await reply.blob()
    } finally {
      endLimit(reply)
    }
  }

  /** Shares the reply with identical reads (sharedReads.ts). */
  async getText(path: string): Promise<string> {
    return sharedRead(this.fetchFunction, this.urlOf(path), () => this.receiveGet(path))
  }

  /**
   * The record `read` makes of the JSON reply; shared with the steps that read the same record
   * from an identical read (sharedReads.ts), so it must not be changed in place.
   */
  async getRecord<T>(path: string, read: (json: unknown) => T): Promise<T> {
    return sharedRecord(
      this.fetchFunction,
      this.urlOf(path),
      () => this.receiveGet(path),
      read,
      (text) => read(decodeJson(text)),
    )
  }

  private urlOf(path: string): string {
    return new URL(this.settings.serviceBaseUrl + path).href
  }

  private async receiveGet(path: string): Promise<string> {
    return receive(await this.sendGet(path), acceptedGet)
  }

  /**
   * Sends a read of the start ahead of the step that makes it (sharedReads.ts). A 401 is not
   * answered with a refresh and a resend: those belong to the step's own read.
   */
  readAhead(path: string): void {
    readAhead(this.fetchFunction, this.urlOf(path), async () => {
      const reply = await this.send('GET', path, undefined, { resendOn401: false })
      if (reply.status === 401) {
        discard(reply)
        throw new RefusedAhead(`GET ${path} was refused`)
      }
      return receive(reply, acceptedGet)
    })
  }

  async getJson(path: string): Promise<unknown> {
    return decodeJson(await this.getText(path))
  }

  async postText(path: string, body: string, options?: RequestOptions): Promise<string> {
    return receive(await this.send('POST', path, body, options), acceptedPost)
  }

  async postJson(
    path: string,
    map: JsonObject,
    options?: Omit<RequestOptions, 'contentType'>,
  ): Promise<void> {
    await this.postText(path, encodeJson(map), options)
  }

  async postJsonForJson(path: string, map: JsonObject): Promise<unknown> {
    return decodeJson(await this.postText(path, encodeJson(map)))
  }

  async putText(path: string, body: string): Promise<string> {
    return receive(await this.send('PUT', path, body), acceptedPutDelete)
  }

  async putJson(path: string, map: JsonObject): Promise<void> {
    await this.putText(path, encodeJson(map))
  }

  async delete(path: string): Promise<string> {
    return receive(await this.send('DELETE', path), acceptedPutDelete)
  }

  /** The token endpoint: a form body, no bearer token. */
  async postTokenRequest(formBody: string): Promise<unknown> {
    const text = await this.postText('/token', formBody, {
      authenticated: false,
      contentType: 'application/x-www-form-urlencoded',
    })
    return decodeJson(text)
  }

  /**
   * The time limit holds until the reply's last byte: it ends when the body has been read
   * (`receive`, `discard`); a raw reply read by its caller keeps it until it runs out. A
   * controller with a timer rather than `AbortSignal.timeout`, which older phone web views lack.
   */
  private async transmit(request: OutgoingRequest): Promise<Response> {
    const controller = new AbortController()
    const timer = setTimeout(
      () => controller.abort(new TimeLimitReached(request.timeLimitMs)),
      request.timeLimitMs,
    )
    // On the phones the service's writes go through native HTTP, which does not hear the
    // signal: the time limit ends the wait all the same.
    const limit = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason)),
    )
    try {
      const reply = await Promise.race([
        this.fetchFunction(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
        limit,
      ])
      limitEnds.set(reply, () => clearTimeout(timer))
      return reply
    } catch (error) {
      clearTimeout(timer)
      throw new TransportError('The service could not be reached', error)
    }
  }
}

/**
 * Ends the time limits of replies read whole, so that their timers, controllers and requests
 * do not stay for the rest of the limit.
 */
const limitEnds = new WeakMap<Response, () => void>()

function endLimit(reply: Response): void {
  limitEnds.get(reply)?.()
  limitEnds.delete(reply)
}

/**
 * An id as one path segment or query value. Ids come from the service, but a "/", "?" or "#"
 * in one must not change which request is made.
 */
export function encodeId(id: string | undefined, what: string): string {
  if (id === undefined) throw new Error(`The ${what} has no id`)
  // URL parsing resolves "." and ".." segments even when encoded, so such an id would leave its path.
  if (id === '.' || id === '..') throw new Error(`The ${what} has no usable id`)
  return encodeURIComponent(id)
}

/** Path of a floor map's picture, fetched with `ApiClient#getBlob`. */
export function floorMapImagePath(mapId: string | undefined): string {
  return `/map/${encodeId(mapId, 'floor map')}/image`
}

/** The whole body as UTF-8 text, then the status test. */
async function receive(reply: Response, accepted: readonly number[]): Promise<string> {
  const text = await readText(reply).finally(() => endLimit(reply))
  if (!accepted.includes(reply.status)) throw new ServiceError(text, reply.status)
  return text
}

async function readText(reply: Response): Promise<string> {
  let bytes: ArrayBuffer
  try {
    bytes = await reply.arrayBuffer()
  } catch (error) {
    throw new TransportError('The reply broke off', error)
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch (error) {
    throw new MalformedReplyError('The reply is not valid UTF-8', { cause: error })
  }
}

/** Why a request was aborted: it took longer than its kind of call may. */
class TimeLimitReached extends Error {
  override name = 'TimeoutError'

  constructor(limitMs: number) {
    super(`No complete reply within ${limitMs / 1000} s`)
  }
}

function withCharset(contentType: string | undefined): string {
  const value = contentType ?? 'application/json'
  return /;\s*charset=/i.test(value) ? value : `${value}; charset=utf-8`
}

/** A refused reply's body is never read; cancelling it frees the connection. */
function discard(reply: Response): void {
  endLimit(reply)
  reply.body?.cancel().catch(() => {})
}
