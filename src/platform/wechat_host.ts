/*
 * Carries WeChat requests to the native host over the platform channel and brings its answers
 * back. Registration, the installed check and payment resolve to a boolean, while SDK responses
 * arrive separately as events, which are checked and rebuilt before the listener sees them.
 */
import { VLogUtil } from '../utillib/src/log_util'
import { HostEvent, HostMethod } from './host_methods'
import { onPlatformEvent, platformChannel } from './native_channel'
import type { WechatResponse, WechatService } from './wechat'

/** A response as the host sends it; anything without an integer error code is dropped. */
function wechatResponseOf(data: unknown): WechatResponse | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  if (typeof d.errCode !== 'number' || !Number.isInteger(d.errCode)) return null
  // A wrong type or errStr does not drop the response: { errCode: -2, type: 5 } becomes type "",
  // errCode -2, errStr null.
  return { type: typeof d.type === 'string' ? d.type : '', errCode: d.errCode, errStr: typeof d.errStr === 'string' ? d.errStr : null }
}

export function hostWechatService(): WechatService {
  const call = (method: string, args?: unknown) => platformChannel().invokeMethod(method, args)
  return {
    async register(options) {
      // Strict comparison: an answer of null, 1 or "true" counts as false.
      return (await call(HostMethod.wechatRegister, options)) === true
    },
    async isInstalled() {
      return (await call(HostMethod.wechatIsInstalled)) === true
    },
    async pay(request) {
      return (await call(HostMethod.wechatPay, request)) === true
    },
    listen(onResponse) {
      return onPlatformEvent(HostEvent.wechatResponse, (data) => {
        const r = wechatResponseOf(data)
        if (r) onResponse(r)
        else VLogUtil.e('[WeChat] response of an unknown shape dropped')
      })
    },
  }
}
