// WeChat: app registration, the installed check, payment and the SDK's response stream.
import { hostWechat } from './wechat_host'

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
  errStr?: string | null
}

export interface WechatLayer {
  /** Registers the app with the SDK; the universal link is used on iOS. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Hands the request to WeChat; true when the SDK accepted it. The outcome comes on the stream. */
  pay(request: WechatPayRequest): Promise<boolean>
  /** Subscribes to the SDK's responses; returns the cancel function. */
  listen(onResponse: (response: WechatResponse) => void): () => void
}

let impl: WechatLayer = hostWechat

/** The WeChat layer the app uses: the host's, unless the stand-in replaced it. */
export const wechat: WechatLayer = {
  register: (options) => impl.register(options),
  isInstalled: () => impl.isInstalled(),
  pay: (request) => impl.pay(request),
  listen: (onResponse) => impl.listen(onResponse),
}

/** Replaces the implementation behind `wechat` (the stand-in's fake host). */
export function setWechatLayer(layer: WechatLayer): void {
  impl = layer
}
