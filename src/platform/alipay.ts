// Alipay: payment with an order string.
import { hostAlipay } from './alipay_host'

/** The SDK's result map: "resultStatus" (text, "9000" paid), "result" (text), "memo". */
export type AlipayResult = Record<string, unknown>

export interface AlipayLayer {
  /** Opens Alipay with the order string; completes with the result map once Alipay answers. */
  pay(orderString: string): Promise<AlipayResult>
}

let impl: AlipayLayer = hostAlipay

/** The Alipay layer the app uses: the host's, unless the stand-in replaced it. */
export const alipay: AlipayLayer = {
  pay: (orderString) => impl.pay(orderString),
}

/** Replaces the implementation behind `alipay` (the stand-in's fake host). */
export function setAlipayLayer(layer: AlipayLayer): void {
  impl = layer
}
