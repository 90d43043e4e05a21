/*
 * Turns resolver functions into msw handlers that answer in the service's envelope. A request is
 * read, journaled, checked against the fault table and then the guards, and reaches its resolver
 * only if none of these has answered. Gateway handlers are guarded unless their options say
 * otherwise; handlers for other hosts are not. The guards sit in one module-wide list, so a guard
 * added later also applies to handlers built earlier.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { journal, type JournalEntry } from './journal'
import { faultTable } from './faults'
import { encodeJson } from '../../src/utillib/src/json_numbers'

export const GATEWAY = '/gateway/vek-portal-charging-service'

/** The service envelope. */
export function envelope(data: unknown, code = 200, msg?: string | null, message?: string | null) {
  // Missing values become null instead of undefined, which JSON cannot carry, so all four keys
  // stay in the answer.
  return { code, data: data === undefined ? null : data, msg: msg ?? null, message: message ?? null }
}

/** A JSON answer; a `SentNumber` (or a recorded written form) is written as it stands ("12.0"). */
export function json(body: unknown, status = 200) {
  return new HttpResponse(encodeJson(body), { status, headers: { 'content-type': 'application/json' } })
}

export function ok(data?: unknown) {
  return json(envelope(data ?? null))
}

/**
 * The failure shows only in the envelope's code; the HTTP status stays 200.
 */
export function fail(code: number, msg?: string | null, message?: string | null) {
  return json(envelope(null, code, msg, message))
}

export interface Call {
  request: Request
  /** The service path ("/version/check"). */
  path: string
  params: Record<string, string | readonly string[] | undefined>
  query: URLSearchParams
  headers: Record<string, string>
  /** The parsed JSON body (POST), or null. */
  body: unknown
}

export type Resolver = (call: Call) => Response | Promise<Response>

/**
 * Checks a call before its resolver runs; an answer given here is sent instead
 * (token authentication hooks in here).
 */
export type Guard = (call: Call) => Response | null | Promise<Response | null>
/**
 * Guards run in the order they were added, and adding one twice runs it twice.
 */
const guards: Guard[] = []
export function addGuard(g: Guard): void {
  guards.push(g)
}

function headerMap(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields its names in lower case, so guards and resolvers must look them up that way
  // ("content-type").
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    try {
      // Reading a clone leaves the request's own body unread, so a resolver can still read it.
      const form = await request.clone().formData()
      const fields: Record<string, string> = {}
      // A file is kept as a short text such as "[file a.png 120]"; of repeated field names the
      // last one wins.
      form.forEach((v, k) => (fields[k] = typeof v === 'string' ? v : `[file ${(v as File).name || 'blob'} ${(v as File).size}]`))
      return fields
    } catch {
      return null
    }
  }
  const text = await request.clone().text()
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON is passed on raw; `bodyOf` turns it into an empty object.
    return text
  }
}

/** Wraps a resolver with the journal, fault injection and the guards. */
export function wrap(servicePath: (url: URL) => string, resolver: Resolver, guarded: boolean) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const url = new URL(request.url)
    const path = servicePath(url)
    const body = await readBody(request)
    const entry: JournalEntry = {
      method: request.method,
      path,
      host: url.host,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(request.headers),
      body,
      time: Date.now(),
    }
    // Journaled before faults and guards, so calls they answer are recorded too.
    journal.add(entry)
    const call: Call = { request, path, params, query: url.searchParams, headers: entry.headers, body }
    const fault = faultTable.take(path)
    if (fault) {
      // A fault that holds just a delay falls through to the guards and the resolver, which makes
      // a slow but normal answer.
      if (fault.delayMs) await delay(fault.delayMs)
      if (fault.networkError) return HttpResponse.error()
      if (fault.body !== undefined) return new HttpResponse(fault.body, { status: fault.status ?? 200, headers: { 'content-type': 'application/json' } })
      if (fault.code !== undefined || fault.msg !== undefined || fault.message !== undefined) {
        // With only `msg` set, the envelope's code is 500 while the HTTP status is 200.
        return HttpResponse.json(envelope(null, fault.code ?? 500, fault.msg, fault.message), { status: fault.status ?? 200 })
      }
      if (fault.status !== undefined) return HttpResponse.json(envelope(null, 200), { status: fault.status })
    }
    if (guarded) {
      for (const g of guards) {
        // Guards are awaited one after another; the first answer ends the call and later guards
        // don't run.
        const answer = await g(call)
        if (answer) return answer
      }
    }
    return resolver(call)
  }
}

/**
 * "/gateway/vek-portal-charging-service/version/check" becomes "/version/check"; a path without
 * the prefix stays whole.
 */
const servicePathOf = (url: URL) => (url.pathname.startsWith(GATEWAY) ? url.pathname.slice(GATEWAY.length) : url.pathname)

/** Handlers of the operator's service, on any host, under the gateway prefix. */
export const api = {
  post(path: string, resolver: Resolver, options: { guarded?: boolean } = {}): HttpHandler {
    return http.post(`*${GATEWAY}${path}`, wrap(servicePathOf, resolver, options.guarded ?? true))
  },
  get(path: string, resolver: Resolver, options: { guarded?: boolean } = {}): HttpHandler {
    return http.get(`*${GATEWAY}${path}`, wrap(servicePathOf, resolver, options.guarded ?? true))
  },
}

/** Handlers of other hosts (the image server), journaled by their full path. */
export const other = {
  post(host: string, path: string, resolver: Resolver): HttpHandler {
    return http.post(`${host}${path}`, wrap((u) => u.pathname, resolver, false))
  },
  get(host: string, path: string, resolver: Resolver): HttpHandler {
    return http.get(`${host}${path}`, wrap((u) => u.pathname, resolver, false))
  },
}
