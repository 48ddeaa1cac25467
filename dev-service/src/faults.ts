import type { Socket } from 'node:net'
import type { HttpBindings } from '@hono/node-server'
import type { MiddlewareHandler } from 'hono'
import { z } from 'zod'

export const faultSchema = z
  .object({
    /** Path without query; "*" stands for any text within one path segment, "**" for any text. */
    path: z.string().startsWith('/'),
    method: z
      .string()
      .transform((m) => m.toUpperCase())
      .optional(),
    /** How many of the next matching requests get the fault. */
    times: z.number().int().positive().default(1),
    status: z.number().int().min(200).max(599).optional(),
    /** A text is sent as it stands, anything else as JSON. */
    body: z.unknown().optional(),
    contentType: z.string().optional(),
    delayMs: z.number().int().nonnegative().max(120_000).optional(),
    /** Close the connection without a reply. */
    drop: z.boolean().default(false),
    /**
     * Never answer: the request is held until the client gives up, or the faults are cleared
     * (the connection is then closed without a reply).
     */
    hang: z.boolean().default(false),
  })
  .refine((f) => f.status !== undefined || f.delayMs !== undefined || f.drop || f.hang, {
    message: 'a fault needs a status, a delayMs, drop or hang',
  })

export type FaultInput = z.input<typeof faultSchema>
type Fault = z.infer<typeof faultSchema> & { pattern: RegExp; left: number }

function globToRegExp(glob: string): RegExp {
  const parts = glob.split(/(\*\*|\*)/).map((part) => {
    if (part === '**') return '.*'
    if (part === '*') return '[^/]*'
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
  })
  return new RegExp(`^${parts.join('')}$`)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Faults injected by tests into the next replies of matching requests. */
export class Faults {
  private list: Fault[] = []
  /** Ends each request held by a hang fault. */
  private held = new Set<() => void>()

  add(input: FaultInput): void {
    const fault = faultSchema.parse(input)
    this.list.push({ ...fault, pattern: globToRegExp(fault.path), left: fault.times })
  }

  /** Also lets go of the requests held unanswered. */
  clear(): void {
    this.list = []
    for (const release of [...this.held]) release()
  }

  describe() {
    return this.list.map(({ pattern: _pattern, ...fault }) => fault)
  }

  /** Takes one use of the first fault that matches. */
  private take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) => f.pattern.test(path) && (f.method === undefined || f.method === method),
    )
    if (!fault) return undefined
    fault.left -= 1
    if (fault.left === 0) this.list = this.list.filter((f) => f !== fault)
    return fault
  }

  /** Until the client closes the connection, or the faults are cleared. */
  private hold(socket: Socket): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.held.delete(release)
        socket.off('close', release)
        resolve()
      }
      this.held.add(release)
      socket.once('close', release)
    })
  }

  middleware<E extends { Bindings: HttpBindings }>(): MiddlewareHandler<E> {
    return async (c, next) => {
      const fault = c.req.method === 'OPTIONS' ? undefined : this.take(c.req.method, c.req.path)
      if (!fault) return next()
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.hang) await this.hold(c.env.incoming.socket)
      if (fault.drop || fault.hang) {
        c.env.incoming.socket.destroy()
        return c.body(null)
      }
      if (fault.status === undefined) return next()
      const text = typeof fault.body === 'string'
      const body = text ? (fault.body as string) : JSON.stringify(fault.body ?? null)
      const contentType =
        fault.contentType ??
        (!text ? 'application/json' : body.trimStart().startsWith('<') ? 'text/html' : 'text/plain')
      return new Response(fault.status === 204 || fault.status === 304 ? null : body, {
        status: fault.status,
        headers: { 'content-type': `${contentType}; charset=utf-8` },
      })
    }
  }
}
