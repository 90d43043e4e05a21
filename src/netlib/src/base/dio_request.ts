import { settings } from '../../../settings'
import { printLine } from '../../../utillib/src/log_util'
import { redactedText } from '../../../utillib/src/redact'
import { MalformedTextError } from '../../../utillib/src/bean_reader'
import { decodeJson, encodeJson } from '../../../utillib/src/json_numbers'
import { ResponseBean } from '../bean/response_bean'
import { VRequestEvent, VRequestManager, VRequestStatus } from '../request_manager'
import { HttpClient, HttpClientError, type BaseOptions, type HttpAnswer } from './http_client'

export type { HttpAnswer } from './http_client'

/** Takes the user-facing failure text. */
export type OnFail = ((text: string) => unknown) | null | undefined
/** Takes the envelope's data (any JSON value, null included). */
export type OnSuccess = ((data: unknown) => unknown) | null | undefined
export type Parameters = Record<string, unknown>

/** The path of the image server's upload. */
export const UPLOAD_PATH = '/uploadPic/upload'

export const FailText = {
  network: '网络请求异常',
  sending: '网络不好，请查看网络',
  data: '数据异常',
  parse: '数据解析失败',
  expired: '账号异常',
} as const

class StatusFailure extends Error {
  constructor(status: number) {
    super(`statusCode:${status}`)
  }
}

export { encodeJson }

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return encodeJson(v)
  return String(v)
}

/** Malformed JSON, or a text a success handler could not read (a date). */
function isMalformedText(e: unknown): boolean {
  return e instanceof SyntaxError || e instanceof MalformedTextError
}

function failureText(e: unknown): string {
  if (e instanceof SyntaxError) {
    // the parser quotes the start of the text it could not read; that may be a token
    return redactedText(e.message.replace(/,?\s*"[\s\S]*"(\.\.\.)?\s*is not valid JSON$/, ' (not valid JSON)'))
  }
  return redactedText(e instanceof Error ? e.message : String(e))
}

async function call<T>(fn: ((arg: T) => unknown) | null | undefined, arg: T): Promise<void> {
  if (!fn) return
  const r = fn(arg)
  if (r !== null && typeof r === 'object' && typeof (r as PromiseLike<unknown>).then === 'function') await r
}

let _baseOptions: BaseOptions | null = null

/** The request executor behind VHttpRequest: one new client per request over shared base options. */
export class DioRequest {
  static get _baseOptions(): BaseOptions {
    _baseOptions ??= Object.freeze({ connectTimeout: 30000, receiveTimeout: 30000, contentType: 'application/json; charset=utf-8' })
    return _baseOptions
  }

  /** The header map of the installed builder (empty when none is installed). */
  static async _configUserHeaders(): Promise<Record<string, unknown>> {
    const builder = VRequestManager().userHeadersBuilder
    if (!builder) return {}
    return await builder()
  }

  /**
   * Sends one API request and unwraps the envelope. Resolves with the answer whenever one arrived
   * (also when onFail was called for its content), with null when sending failed.
   * A text thrown by a callback is not caught: the promise rejects with it.
   */
  static async request(url: string, method: string, onFail: OnFail, onSuccess: OnSuccess, parameters: Parameters = {}): Promise<HttpAnswer | null> {
    const params: Parameters = { ...parameters }
    const headerMap = await DioRequest._configUserHeaders()

    let answer: HttpAnswer
    try {
      const client = new HttpClient(DioRequest._baseOptions)
      const target = HttpClient.parseUrl(url)
      const headers = new Headers()
      let body: string | undefined
      if (method === 'GET') {
        for (const [k, v] of Object.entries(params)) {
          if (Array.isArray(v)) for (const x of v) target.searchParams.append(k, queryValue(x))
          else target.searchParams.append(k, queryValue(v))
        }
      } else {
        body = encodeJson(params)
        headers.set('content-type', client.options.contentType)
      }
      for (const [k, v] of Object.entries(headerMap)) if (v !== null && v !== undefined) headers.set(k, String(v))
      answer = await client.send({ method, url: target, headers, body })
    } catch (e) {
      if (e instanceof HttpClientError) {
        printLine('Dio网络请求失败：', 'url: ', redactedText(url), ' \n', failureText(e))
        await call(onFail, FailText.network)
      } else {
        printLine('请求出错：', 'url: ', redactedText(url), ' \n', failureText(e))
        await call(onFail, FailText.sending)
      }
      return null
    }

    if (settings.debug) {
      printLine(
        'method - ', method,
        ' \n url - ', redactedText(answer.realUri),
        ' \n headers - ', redactedText(headerMap),
        ' \n parameters - ', redactedText(params),
        ' \n response - ', redactedText(answer.data),
        ' \n statusCode - ', String(answer.statusCode),
        '\n',
      )
    }
    await DioRequest._handleResponse(answer, onFail, onSuccess)
    return answer
  }

  /** The envelope step. */
  static async _handleResponse(answer: HttpAnswer, onFail: OnFail, onSuccess: OnSuccess): Promise<void> {
    let failText: string
    try {
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode)
      const bean = ResponseBean.fromJson(decodeJson(answer.data))
      if (bean.code === 200) {
        await call(onSuccess, bean.data)
        return
      }
      if (bean.code === 666) {
        failText = bean.msg ?? bean.message ?? FailText.expired
        VRequestManager().requestStream.add(new VRequestEvent(VRequestStatus.expired, failText))
      } else {
        failText = bean.message ?? bean.msg ?? FailText.data
      }
    } catch (e) {
      if (typeof e === 'string') throw e
      const where = redactedText(answer.realUri)
      if (isMalformedText(e)) {
        printLine('数据解析失败：', failureText(e), '---url: ', where)
        failText = FailText.parse
      } else {
        printLine('数据异常', failureText(e), '---url: ', where)
        failText = FailText.data
      }
    }
    await call(onFail, failText)
  }

  /** Posts a multipart form to the image server; no user header is sent and no envelope is read. */
  static async uploadImage(form: FormData, onFail: OnFail, onSuccess: OnSuccess): Promise<HttpAnswer | null> {
    const headerMap = await DioRequest._configUserHeaders()
    const url = settings.imageHost + UPLOAD_PATH
    const sendingFailed = async (e: unknown) => {
      printLine('请求出错：', failureText(e), '---url: ', url)
      await call(onFail, FailText.sending)
      return null
    }

    let answer: HttpAnswer
    try {
      const client = new HttpClient(DioRequest._baseOptions)
      answer = await client.send({ method: 'POST', url: HttpClient.parseUrl(url), headers: new Headers(), body: form })
    } catch (e) {
      return sendingFailed(e)
    }
    if (settings.debug) {
      printLine('url - ', url, ' \n headers - ', redactedText(headerMap), ' \n response - ', redactedText(answer.data), ' \n statusCode - ', String(answer.statusCode), '\n')
    }
    if (answer.statusCode !== 200) return sendingFailed(new StatusFailure(answer.statusCode))
    if (onSuccess) {
      let value: unknown
      try {
        value = decodeJson(answer.data)
      } catch (e) {
        printLine('数据解析失败：', failureText(e), '---url: ', url)
        await call(onFail, FailText.parse)
        return null
      }
      try {
        await call(onSuccess, value)
      } catch (e) {
        if (typeof e === 'string') throw e
        if (isMalformedText(e)) {
          printLine('数据解析失败：', failureText(e), '---url: ', url)
          await call(onFail, FailText.parse)
          return null
        }
        return sendingFailed(e)
      }
    }
    return answer
  }
}
