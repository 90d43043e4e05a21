// The stand-in's paid hook: what a successful payment does on the service's side (an order
// starts, a top-up is credited, a connector is reserved), keyed by the out-trade number the
// payment fields carry. The fake payment sheet calls `markPaid` before the app hears "支付成功".

type PaidHandler = (outTradeNo: string) => boolean | void

const once = new Map<string, (outTradeNo: string) => void>()
const handlers: PaidHandler[] = []
const paid: string[] = []

/** What a successful payment of this out-trade number does (once). */
export function onPaid(outTradeNo: string, handler: (outTradeNo: string) => void): void {
  once.set(outTradeNo, handler)
}

/**
 * A handler asked about every successful payment (register it at module load: it survives a reload
 * of the page, where `onPaid` registrations do not); true when the number was its own.
 */
export function addPaidHandler(handler: PaidHandler): void {
  handlers.push(handler)
}

/** Runs what a successful payment of the out-trade number does; false when nothing knew it. */
export function markPaid(outTradeNo: string): boolean {
  paid.push(outTradeNo)
  let known = false
  const h = once.get(outTradeNo)
  if (h) {
    once.delete(outTradeNo)
    h(outTradeNo)
    known = true
  }
  for (const handler of handlers) if (handler(outTradeNo) === true) known = true
  return known
}

/** The out-trade numbers paid so far (newest last). */
export function paidOutTradeNos(): string[] {
  return [...paid]
}

export function resetPaid(): void {
  once.clear()
  paid.length = 0
}

const PREPAY = 'wx_standin_'

/** The WeChat fields of a created payment (the keys of the app's `PayRequestModel`), naming the out-trade number. */
export function wechatFieldsFor(outTradeNo: string): Record<string, string> {
  const now = Math.floor(Date.now() / 1000)
  return {
    appId: 'wxstandin0000001',
    mchId: '1900000109',
    nonceStr: 'standin' + now.toString(36),
    outTradeNo,
    packages: 'Sign=WXPay',
    payCode: 'SUCCESS',
    prepayId: PREPAY + outTradeNo,
    sign: 'standin-wx-sign-' + now.toString(16),
    timestamp: String(now),
  }
}

/** An Alipay order string for the out-trade number and amount (yuan). */
export function alipayOrderFor(outTradeNo: string, yuan: number | string): string {
  const biz = JSON.stringify({ out_trade_no: outTradeNo, total_amount: String(yuan), subject: 'Nevio', product_code: 'QUICK_MSECURITY_PAY' })
  return [
    'app_id=2021000000000001',
    'biz_content=' + encodeURIComponent(biz),
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    'timestamp=' + encodeURIComponent('2026-01-01 00:00:00'),
    'version=1.0',
    'sign=' + encodeURIComponent('standin-alipay-sign'),
  ].join('&')
}

/** The out-trade number a WeChat prepay id or an Alipay order string names, or null. */
export function outTradeNoOf(payment: { prepayId?: string } | string): string | null {
  if (typeof payment !== 'string') {
    const id = payment.prepayId ?? ''
    return id.startsWith(PREPAY) ? id.slice(PREPAY.length) : null
  }
  for (const part of payment.split('&')) {
    const [k, v = ''] = part.split('=')
    if (k !== 'biz_content') continue
    try {
      const biz = JSON.parse(decodeURIComponent(v)) as { out_trade_no?: unknown }
      return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : null
    } catch {
      return null
    }
  }
  return null
}
