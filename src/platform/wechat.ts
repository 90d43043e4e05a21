// WeChat: app registration, the installed check, payment and the SDK's response stream.
// The host implementation asks the host over the native channels.
import type { ChannelSubscription } from './native_channel'
import { hostWechatService } from './wechat_host'

/** The payment request as the SDK takes it. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  /** Seconds since the epoch. */
  timeStamp: number
  sign: string
}

/** One answer on the SDK's broadcast stream; payments answer with type "pay". */
export interface WechatResponse {
  type: string
  /** 0 success, -1 failure, -2 cancelled by the user. */
  errCode: number
  errStr: string | null
}

export interface WechatService {
  /** Registers the app with the SDK; the universal link is used on iOS. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Hands the request to WeChat; true when the SDK accepted it. The outcome comes on the stream. */
  pay(request: WechatPayRequest): Promise<boolean>
  /** The SDK's responses (payments, and whatever else the app asked WeChat for) until cancelled. */
  listen(onResponse: (response: WechatResponse) => void): ChannelSubscription
}

let _wechat: WechatService | null = null

export function wechatService(): WechatService {
  _wechat ??= hostWechatService()
  return _wechat
}
