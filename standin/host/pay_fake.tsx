// The fake host's WeChat and Alipay: a small payment sheet ("支付成功" / "支付失败" / "取消")
// stands in for the payment app; tests answer it through `window.__dev` or `payFake`.
import { useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { Toast } from 'antd-mobile'
import { HostEvent, HostMethod } from '../../src/platform/host_methods'
import type { WechatPayRequest, WechatResponse } from '../../src/platform/wechat'
import type { AlipayResult } from '../../src/platform/alipay'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'
import { markPaid, outTradeNoOf, resetPaid } from '../service/paid'
import styles from './pay_fake.module.css'

export type PayOutcome = 'success' | 'fail' | 'cancel'

export type PayRecord = { channel: 'wechat'; request: WechatPayRequest } | { channel: 'alipay'; orderString: string }

interface Pending {
  channel: 'wechat' | 'alipay'
  /** A short line shown on the sheet. */
  detail: string
  answer(outcome: PayOutcome): void
  answerRaw(value: unknown): void
}

const WECHAT_CODES: Record<PayOutcome, { errCode: number; errStr: string }> = {
  success: { errCode: 0, errStr: '' },
  fail: { errCode: -1, errStr: '支付失败' },
  cancel: { errCode: -2, errStr: '用户取消' },
}

function alipayResult(outcome: PayOutcome): AlipayResult {
  if (outcome === 'success') {
    const response = { code: '10000', msg: 'Success', trade_no: 'STANDIN' + Date.now() }
    return { resultStatus: '9000', memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'standin-sign', sign_type: 'RSA2' }) }
  }
  if (outcome === 'fail') return { resultStatus: '4000', memo: '订单支付失败', result: '' }
  return { resultStatus: '6001', memo: '用户中途取消', result: '' }
}

let wechatInstalled = true
let autoAnswer: PayOutcome | null = null
let registrations: { appId: string; universalLink: string }[] = []
let records: PayRecord[] = []
let pending: Pending | null = null
const sheetListeners = new Set<() => void>()

function setPending(p: Pending | null): void {
  pending = p
  for (const l of [...sheetListeners]) l()
  if (p && !autoAnswer) mountSheet()
}

/** A response on WeChat's stream, as the host sends it; false when the app does not listen. */
function broadcast(response: Partial<WechatResponse> & Record<string, unknown>): boolean {
  return fakeHost.emitPlatform(HostEvent.wechatResponse, response)
}

/** Opens the sheet for a new payment (or answers it at once when an automatic answer is set). */
function open(p: Pending): void {
  // a sheet left open is dropped: a real payment app shows one payment at a time
  if (pending?.channel === 'alipay') pending.answer('cancel')
  setPending(p)
  if (autoAnswer) {
    const outcome = autoAnswer
    void Promise.resolve().then(() => p.answer(outcome))
  }
}

function closing(p: Pending): boolean {
  if (pending !== p) return false
  setPending(null)
  return true
}

/** The service's side of a successful payment happens before the app hears of it. */
function settle(outTradeNo: string | null): void {
  if (outTradeNo) markPaid(outTradeNo)
}

const arg = (args: unknown, k: string): unknown => (args as Record<string, unknown> | null)?.[k]

fakeHost.handlePlatform(HostMethod.wechatRegister, (args) => {
  registrations.push({ appId: String(arg(args, 'appId')), universalLink: String(arg(args, 'universalLink')) })
  return true
})
fakeHost.handlePlatform(HostMethod.wechatIsInstalled, () => wechatInstalled)
fakeHost.handlePlatform(HostMethod.wechatPay, (args) => {
  const request = { ...(args as WechatPayRequest) }
  records.push({ channel: 'wechat', request })
  // like the SDK: an app that has not registered cannot pay
  if (registrations.length === 0 || !wechatInstalled) return false
  const p: Pending = {
    channel: 'wechat',
    detail: `预支付单 ${request.prepayId}`,
    answer: (outcome) => {
      if (!closing(p)) return
      if (outcome === 'success') settle(outTradeNoOf(request))
      broadcast({ type: 'pay', ...WECHAT_CODES[outcome] })
    },
    answerRaw: (value) => {
      if (closing(p)) broadcast(value as Record<string, unknown>)
    },
  }
  open(p)
  return true
})
fakeHost.handlePlatform(HostMethod.alipayPay, (args) => {
  const orderString = String(arg(args, 'orderString'))
  records.push({ channel: 'alipay', orderString })
  return new Promise<unknown>((resolve) => {
    const p: Pending = {
      channel: 'alipay',
      detail: `订单串 ${orderString.length > 28 ? orderString.slice(0, 28) + '…' : orderString}`,
      answer: (outcome) => {
        if (!closing(p)) return
        if (outcome === 'success') settle(outTradeNoOf(orderString))
        resolve(alipayResult(outcome))
      },
      answerRaw: (value) => {
        if (closing(p)) resolve(value)
      },
    }
    open(p)
  })
})

function reset(): void {
  wechatInstalled = true
  autoAnswer = null
  registrations = []
  records = []
  resetPaid()
  setPending(null)
}
fakeHost.onReset(reset)

/** The fake payment apps, for tests in Node and for the hooks below. */
export const payFake = {
  setWechatInstalled(installed: boolean): void {
    wechatInstalled = installed
  },
  /** Answers the open sheet; false when none is open. */
  answer(outcome: PayOutcome): boolean {
    if (!pending) return false
    pending.answer(outcome)
    return true
  },
  /** Answers the open sheet with a response of your own (WeChat) or a result map (Alipay). */
  answerRaw(value: unknown): boolean {
    if (!pending) return false
    pending.answerRaw(value)
    return true
  },
  /** Sends a WeChat response that belongs to no payment of ours (a share, a login, a late answer). */
  broadcast,
  /** Answers every later payment at once, without the sheet; null shows the sheet again. */
  setAutoAnswer(outcome: PayOutcome | null): void {
    autoAnswer = outcome
  },
  pending(): { channel: 'wechat' | 'alipay'; detail: string } | null {
    return pending && { channel: pending.channel, detail: pending.detail }
  },
  requests(): PayRecord[] {
    return records.map((r) => ({ ...r }))
  },
  registrations(): { appId: string; universalLink: string }[] {
    return registrations.map((r) => ({ ...r }))
  },
  subscribe(l: () => void): () => void {
    sheetListeners.add(l)
    return () => sheetListeners.delete(l)
  },
}

/** The payment app's sheet, drawn above the app while a payment waits for its answer. */
export function FakePaySheet() {
  const p = useSyncExternalStore(payFake.subscribe, () => pending)
  if (!p) return null
  const wx = p.channel === 'wechat'
  return (
    <div className={styles.mask}>
      <div className={styles.sheet} role="dialog" aria-label={wx ? '模拟微信支付' : '模拟支付宝'}>
        <div className={`${styles.title} ${wx ? styles.wechat : styles.alipay}`}>{wx ? '模拟微信支付' : '模拟支付宝'}</div>
        <div className={styles.detail}>{p.detail}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.ok} onClick={() => p.answer('success')}>
            支付成功
          </button>
          <button type="button" className={styles.fail} onClick={() => p.answer('fail')}>
            支付失败
          </button>
          <button type="button" className={styles.cancel} onClick={() => p.answer('cancel')}>
            取消
          </button>
        </div>
      </div>
    </div>
  )
}

let mounted = false
function mountSheet(): void {
  // unit tests render the sheet themselves when they want it
  if (mounted || import.meta.env.MODE === 'test' || typeof document === 'undefined') return
  mounted = true
  const div = document.createElement('div')
  div.id = 'standin-pay-sheet'
  document.body.appendChild(div)
  createRoot(div).render(<FakePaySheet />)
}

registerDevHook('payWechatInstalled', (installed: boolean) => payFake.setWechatInstalled(installed))
registerDevHook('payAnswer', (outcome: PayOutcome) => payFake.answer(outcome))
registerDevHook('payAutoAnswer', (outcome: PayOutcome | null) => payFake.setAutoAnswer(outcome))
registerDevHook('payPending', () => payFake.pending())
registerDevHook('payRequests', () => payFake.requests())
registerDevHook('payRegistrations', () => payFake.registrations())

registerDebugAction({
  group: '支付',
  label: '切换微信安装',
  run: () => {
    wechatInstalled = !wechatInstalled
    Toast.show({ content: wechatInstalled ? '微信：已安装' : '微信：未安装' })
  },
})
for (const [label, outcome] of [['自动成功', 'success'], ['自动失败', 'fail'], ['自动取消', 'cancel'], ['手动应答', null]] as const) {
  registerDebugAction({
    group: '支付',
    label,
    run: () => {
      autoAnswer = outcome
      Toast.show({ content: outcome ? `之后的支付将${label.slice(2)}` : '之后的支付弹出支付面板' })
    },
  })
}
