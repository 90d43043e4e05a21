// A small HTTP client over fetch: one per request, over shared base options, with
// connect and receive time-outs. Every HTTP status is an answer.

export interface BaseOptions {
  /** Until the answer's head has arrived (ms). */
  readonly connectTimeout: number
  /** For reading the answer's body (ms). */
  readonly receiveTimeout: number
  readonly contentType: string
}

/** An HTTP answer: status, body as text, final URL after redirects. */
export interface HttpAnswer {
  statusCode: number
  data: string
  realUri: string
}

export type ClientErrorKind = 'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badUrl'

/** A failure of the client itself (no answer arrived). */
export class HttpClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
  ) {
    super(`${kind}: ${message}`)
    this.name = 'HttpClientError'
  }
}

export interface ClientRequest {
  method: string
  /** Absolute URL, query included. */
  url: URL
  headers: Headers
  body?: BodyInit
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.cause instanceof Error ? `${e.message} (${e.cause.message})` : e.message
  return String(e)
}

export class HttpClient {
  constructor(readonly options: BaseOptions) {}

  /** The absolute URL, or an HttpClientError. */
  static parseUrl(url: string): URL {
    try {
      return new URL(url)
    } catch (e) {
      throw new HttpClientError('badUrl', `${errorText(e)}: "${url}"`)
    }
  }

  async send(req: ClientRequest): Promise<HttpAnswer> {
    const abort = new AbortController()
    const state: { timedOut: ClientErrorKind | null } = { timedOut: null }
    const arm = (kind: ClientErrorKind, ms: number) =>
      setTimeout(() => {
        state.timedOut = kind
        abort.abort()
      }, ms)

    let response: Response
    let timer = arm('connectionTimeout', this.options.connectTimeout)
    try {
      response = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal, redirect: 'follow' })
    } catch (e) {
      throw new HttpClientError(state.timedOut ?? 'connectionError', state.timedOut ? `no answer within ${this.options.connectTimeout} ms` : errorText(e))
    } finally {
      clearTimeout(timer)
    }

    timer = arm('receiveTimeout', this.options.receiveTimeout)
    try {
      const data = await response.text()
      return { statusCode: response.status, data, realUri: response.url || req.url.toString() }
    } catch (e) {
      throw new HttpClientError(state.timedOut ?? 'connectionError', state.timedOut ? `body not received within ${this.options.receiveTimeout} ms` : errorText(e))
    } finally {
      clearTimeout(timer)
    }
  }
}
