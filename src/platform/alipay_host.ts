/*
 * Pays through the host's platform channel: the order string goes out in one method call, and the
 * answer comes back as a shallow copy, or as {} when it is no map.
 */
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'
import type { AlipayResult, AlipayService } from './alipay'

export function hostAlipayService(): AlipayService {
  return {
    async pay(orderString) {
      const result = await platformChannel().invokeMethod(HostMethod.alipayPay, { orderString })
      // an answer that is no map carries no result
      return typeof result === 'object' && result !== null && !Array.isArray(result) ? { ...(result as AlipayResult) } : {}
    },
  }
}
