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
    const head = this.within('connectionTimeout', this.options.connectTimeout, abort, () =>
      fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal, redirect: 'follow' }),
    )
    const response = await head
    const data = await this.within('receiveTimeout', this.options.receiveTimeout, abort, () => response.text(), () => {
      void response.body?.cancel().catch(() => {})
    })
    return { statusCode: response.status, data, realUri: response.url || req.url.toString() }
  }

  /** Runs one phase, failing with an HttpClientError on any error or when it takes longer than `ms`. */
  private within<T>(kind: ClientErrorKind, ms: number, abort: AbortController, run: () => Promise<T>, onTimeout?: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new HttpClientError(kind, `nothing within ${ms} ms`))
        abort.abort()
        onTimeout?.()
      }, ms)
      run().then(
        (v) => {
          clearTimeout(timer)
          resolve(v)
        },
        (e: unknown) => {
          clearTimeout(timer)
          reject(new HttpClientError('connectionError', errorText(e)))
        },
      )
    })
  }
}
