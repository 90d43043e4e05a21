import type { AlipayLayer } from './alipay'

// Placeholder until the native channels are in place.
export const hostAlipay: AlipayLayer = {
  pay: () => Promise.reject(new Error('Alipay: no host channel')),
}
