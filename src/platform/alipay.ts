// Alipay: payment with an order string. The host implementation asks the host over the native channels.
import { hostAlipayService } from './alipay_host'

/** The SDK's result map: "resultStatus" (text, "9000" paid), "result" (text), "memo". */
export type AlipayResult = Record<string, unknown>

export interface AlipayService {
  /** Opens Alipay with the order string; completes with the result map once Alipay answers. */
  pay(orderString: string): Promise<AlipayResult>
}

let _alipay: AlipayService | null = null

export function alipayService(): AlipayService {
  _alipay ??= hostAlipayService()
  return _alipay
}
