import { DioRequest, type HttpAnswer, type OnFail, type OnSuccess, type Parameters } from './base/dio_request'
import { GATEWAY_PREFIX, ServerConfig } from './server_config'

export type { HttpAnswer, OnFail, OnSuccess, Parameters } from './base/dio_request'

export interface RequestOptions {
  /** The JSON body (POST) or the query parameters (GET); empty when not given. */
  parameters?: Parameters
}

/** The static entry of every service call. */
export class VHttpRequest {
  /** The full URL of a service path ("/user/info"); the empty text for a null or empty path. */
  static url(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return ''
    return ServerConfig.end_host + GATEWAY_PREFIX + path
  }

  /** POSTs the parameters as a JSON object ("{}" when none are given). */
  static post(url: string, onFail: OnFail, onSuccess: OnSuccess, options: RequestOptions = {}): Promise<HttpAnswer | null> {
    return DioRequest.request(url, 'POST', onFail, onSuccess, options.parameters ?? {})
  }

  /** GETs with the parameters as the query (none when none are given). */
  static get(url: string, onFail: OnFail, onSuccess: OnSuccess, options: RequestOptions = {}): Promise<HttpAnswer | null> {
    return DioRequest.request(url, 'GET', onFail, onSuccess, options.parameters ?? {})
  }

  /** Uploads a multipart form (the image under "file") to the image server; its answer is plain JSON. */
  static postImage(form: FormData, onFail: OnFail, onSuccess: OnSuccess): Promise<HttpAnswer | null> {
    return DioRequest.uploadImage(form, onFail, onSuccess)
  }
}
