/*
 * Drives PayUtil against a fake host that records requests and registrations and plays back
 * answers, checking toasts, callbacks and what is left behind. The two channels finish
 * differently, and the helpers follow that. A WeChat call resolves once the request is handed
 * over, and its outcome comes later as a broadcast to a listener; an Alipay call stays pending
 * until the answer itself arrives. WeChat tests therefore await the payment first and answer
 * afterwards, while Alipay tests keep the promise, answer, and then await it.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FakePaySheet, payFake } from '../../standin/host/pay_fake'
import { fakeHost } from '../../standin/host/bridge_fake'
import { HostMethod } from '../platform/host_methods'
import { MissingPluginException, PlatformException } from '../platform/native_channel'
import { settings } from '../settings'
import { FormatError } from '../utillib/src/bean_reader'
import { PayUtil } from './pay_util'
import { recordToasts } from '../test/toasts'

// the seven WeChat parameters as the service sends them
const WX = ['wxapp01', '1600000001', 'wx20260101prepay', 'Sign=WXPay', 'n0nce', '1767225600', 'S1GNATURE'] as const

/** The texts of the toasts shown so far. */
let toasts: () => string[]
beforeEach(() => {
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

function callbacks() {
  return { onFail: vi.fn(), onSuccess: vi.fn() }
}

/**
 * Resolves when the request is handed over, not when it is paid, so the returned mocks are
 * normally still uncalled. A rejection of toWxPay passes through to the caller, which the failure
 * tests rely on.
 */
async function wxPay(cb = callbacks(), params: readonly (string | null)[] = WX) {
  const [a, b, c, d, e, f, g] = params
  await act(() => PayUtil.toWxPay(a, b, c, d, e, f, g, cb.onFail, cb.onSuccess))
  return cb
}

/** Lets the host's answers and events (delivered later, as a host does) arrive. */
async function settle() {
  // A zero timeout is a macrotask, so promise callbacks already queued run before it resolves; act
  // also flushes the React updates they cause.
  await act(() => new Promise((r) => setTimeout(r, 0)))
}

async function answer(outcome: 'success' | 'fail' | 'cancel') {
  act(() => {
    // Fails at once when there was no pending payment to answer, instead of later as a puzzling
    // missing callback.
    expect(payFake.answer(outcome)).toBe(true)
  })
  await settle()
}

async function broadcast(response: Record<string, unknown>) {
  act(() => {
    // The return value is ignored because some tests broadcast on purpose after the listener has
    // gone.
    payFake.broadcast(response)
  })
  await settle()
}

describe('PayUtil.toWxPay', () => {
  it('without WeChat shows "请先安装微信", starts nothing and calls nothing', async () => {
    payFake.setWechatInstalled(false)
    const cb = await wxPay()
    await waitFor(() => expect(toasts()).toEqual(['请先安装微信']))
    expect(payFake.requests()).toEqual([])
    expect(cb.onFail).not.toHaveBeenCalled()
    expect(cb.onSuccess).not.toHaveBeenCalled()
  })

  it('hands WeChat the seven parameters, the timestamp as a number', async () => {
    await wxPay()
    // Only the timestamp changes type: decimalInt turns "1767225600" into 1767225600, and the
    // other six values pass through as strings.
    expect(payFake.requests()).toEqual([
      {
        channel: 'wechat',
        request: { appId: 'wxapp01', partnerId: '1600000001', prepayId: 'wx20260101prepay', packageValue: 'Sign=WXPay', nonceStr: 'n0nce', timeStamp: 1767225600, sign: 'S1GNATURE' },
      },
    ])
    expect(payFake.pending()?.channel).toBe('wechat')
  })

  // Code 0 alone counts as success, so a cancelled payment and a failed one end in the same toast
  // and the same callback.
  it.each([
    ['success', '微信支付成功', 'onSuccess'],
    ['cancel', '微信支付失败', 'onFail'],
    ['fail', '微信支付失败', 'onFail'],
  ] as const)('answer %s shows "%s" and calls %s only', async (outcome, toast, called) => {
    const cb = await wxPay()
    await answer(outcome)
    await waitFor(() => expect(toasts()).toEqual([toast]))
    expect(cb[called]).toHaveBeenCalledTimes(1)
    expect(cb[called === 'onFail' ? 'onSuccess' : 'onFail']).not.toHaveBeenCalled()
    // the payment's listening has ended: a late duplicate changes nothing
    await broadcast({ type: 'pay', errCode: 0 })
    // The duplicate carries code 0, so a listener still alive would raise onSuccess to 2 in the
    // success row and to 1 in the other two.
    expect(cb.onSuccess).toHaveBeenCalledTimes(called === 'onSuccess' ? 1 : 0)
  })

  it('a failure without onFail only shows the toast', async () => {
    await act(() => PayUtil.toWxPay(...WX))
    await answer('fail')
    await waitFor(() => expect(toasts()).toEqual(['微信支付失败']))
  })

  it('two payments in a row: the second answer calls only the second payment back', async () => {
    const first = await wxPay()
    const second = await wxPay()
    // Starting the second payment cancels the first one's listener before adding its own, so this
    // single response has one receiver and shows one toast.
    await broadcast({ type: 'pay', errCode: 0 })
    await waitFor(() => expect(second.onSuccess).toHaveBeenCalledTimes(1))
    expect(first.onSuccess).not.toHaveBeenCalled()
    expect(first.onFail).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['微信支付成功'])

    // each payment answered in turn gets its own answer
    const third = await wxPay()
    await answer('cancel')
    await waitFor(() => expect(third.onFail).toHaveBeenCalledTimes(1))
    expect(second.onFail).not.toHaveBeenCalled()
    expect(third.onSuccess).not.toHaveBeenCalled()
  })

  it('responses that are not payments leave the payment waiting', async () => {
    const cb = await wxPay()
    // The type is checked before the listener is ended, so a share response with a non-zero code
    // neither fails the payment nor uses up its one answer.
    await broadcast({ type: 'share', errCode: -2 })
    expect(cb.onFail).not.toHaveBeenCalled()
    await answer('success')
    expect(cb.onSuccess).toHaveBeenCalledTimes(1)
  })

  it('registers the app once, with the app id and universal link, even without initWxPay', async () => {
    await wxPay()
    await answer('success')
    await wxPay()
    // The second payment awaits the registration promise kept from the first instead of
    // registering again.
    expect(payFake.registrations()).toEqual([{ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }])
    // the fake, like the SDK, refuses an unregistered app: the payment did reach the sheet
    expect(payFake.pending()?.channel).toBe('wechat')
  })

  it('initWxPay registers on every call; a payment after it registers no more', async () => {
    PayUtil.initWxPay()
    PayUtil.initWxPay()
    await wxPay()
    // Each initWxPay call starts a registration without looking at the kept one, which gives 2;
    // the payment then reuses the latest and adds none.
    expect(payFake.registrations()).toHaveLength(2)
    expect(payFake.pending()?.channel).toBe('wechat')
  })

  // Number() would accept four of these: "1.7e9" gives 1700000000, "0x10" gives 16, and "" and
  // null give 0. The digits-only pattern refuses them, and it runs before the listener is added,
  // so the later broadcast finds nobody.
  it.each([['1.7e9'], ['0x10'], ['abc'], [''], [null]])('a timestamp of %j fails without toast, payment or callback', async (ts) => {
    const cb = callbacks()
    const params = [...WX.slice(0, 5), ts, WX[6]]
    await expect(wxPay(cb, params)).rejects.toThrow(FormatError)
    expect(payFake.requests()).toEqual([])
    await broadcast({ type: 'pay', errCode: 0 })
    expect(cb.onSuccess).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a response without an error code is dropped; the payment still waits for its own', async () => {
    const cb = await wxPay()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await broadcast({ type: 'pay', errStr: 'no code' })
    // PayUtil treats every code other than 0 as a failure, a missing one included, so this holds
    // only while such a response is dropped before it reaches PayUtil's listener.
    expect(cb.onFail).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await answer('success')
    expect(cb.onSuccess).toHaveBeenCalledTimes(1)
  })

  // The two failures strike at different stages: the installed check rejects before a listener
  // exists, while the pay call rejects after one was added and must remove it before rethrowing.
  it.each([
    ['a platform error of the pay call', () => fakeHost.setFailure(HostMethod.wechatPay, { code: 'WX', message: '微信出错' }), PlatformException],
    ['a host without the installed check', () => fakeHost.setMissing(HostMethod.wechatIsInstalled), MissingPluginException],
  ])('%s fails the call without toast or callback, and leaves no listener', async (_, breakHost, error) => {
    breakHost()
    const cb = callbacks()
    await expect(wxPay(cb)).rejects.toBeInstanceOf(error)
    // False means that no listener received the response.
    expect(payFake.broadcast({ type: 'pay', errCode: 0 })).toBe(false)
    expect(toasts()).toEqual([])
    expect(cb.onSuccess).not.toHaveBeenCalled()
  })

  it('the driver answers on the payment sheet', async () => {
    const user = userEvent.setup()
    render(<FakePaySheet />)
    const cb = await wxPay()
    expect(await screen.findByRole('dialog', { name: '模拟微信支付' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '支付成功' }))
    await waitFor(() => expect(cb.onSuccess).toHaveBeenCalledTimes(1))
    expect(screen.queryByRole('dialog', { name: '模拟微信支付' })).toBeNull()
  })
})

describe('PayUtil.toAlipay', () => {
  function pay(orderString = 'app_id=2021&biz_content=x&sign=ORDERSIGN') {
    const onSuccess = vi.fn()
    const onError = vi.fn()
    // The promise is returned unawaited, since it settles only after the test has answered.
    const done = PayUtil.toAlipay(orderString, onSuccess, { onError })
    return { onSuccess, onError, done }
  }

  it('status 9000 shows "支付宝支付成功" and hands over a copy of the whole result', async () => {
    const p = pay()
    // The request reaches the fake asynchronously, so answering before it is pending would be too
    // early.
    await waitFor(() => expect(payFake.pending()?.channel).toBe('alipay'))
    const result = { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000"},"sign":"RESULTSIGN"}', memo: '', extra: 1 }
    await act(async () => {
      payFake.answerRaw(result)
      await p.done
    })
    expect(p.onSuccess).toHaveBeenCalledWith(result)
    // The receiver gets its own object, with unknown fields such as extra kept.
    expect(p.onSuccess.mock.calls[0][0]).not.toBe(result)
    expect(p.onError).not.toHaveBeenCalled()
    await waitFor(() => expect(toasts()).toEqual(['支付宝支付成功']))
  })

  it.each([['cancel' as const], ['fail' as const]])('answer %s shows "支付宝支付失败" and calls onError', async (outcome) => {
    const p = pay()
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    await act(async () => {
      payFake.answer(outcome)
      await p.done
    })
    expect(p.onError).toHaveBeenCalledTimes(1)
    expect(p.onSuccess).not.toHaveBeenCalled()
    await waitFor(() => expect(toasts()).toEqual(['支付宝支付失败']))
  })

  it('a result without "result" shows nothing and calls nothing', async () => {
    const p = pay()
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    await act(async () => {
      // Status 9000 is not enough: a missing "result" ends the call before the status is read.
      payFake.answerRaw({ resultStatus: '9000', memo: '' })
      await p.done
    })
    expect(p.onSuccess).not.toHaveBeenCalled()
    expect(p.onError).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('an answer of the host that is no map shows nothing and calls nothing', async () => {
    const p = pay()
    await act(async () => {
      payFake.answerRaw('done')
      await p.done
    })
    expect(toasts()).toEqual([])
    expect(p.onSuccess).not.toHaveBeenCalled()
    expect(p.onError).not.toHaveBeenCalled()
  })

  it.each([[undefined], ['成功'], ['']])('a resultStatus of %j fails without toast or callback', async (status) => {
    const p = pay()
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    await act(async () => {
      // An empty "result" still counts as present, so the status is parsed and throws. Number("")
      // would give 0 and show the failure toast instead.
      payFake.answerRaw({ resultStatus: status, result: '' })
      await expect(p.done).rejects.toThrow(FormatError)
    })
    expect(toasts()).toEqual([])
    expect(p.onSuccess).not.toHaveBeenCalled()
    expect(p.onError).not.toHaveBeenCalled()
  })

  it('hands Alipay the order string and prints the result without its signature', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = pay('app_id=2021&sign=ORDERSIGN')
    await waitFor(() => expect(payFake.pending()).not.toBeNull())
    expect(payFake.requests()).toEqual([{ channel: 'alipay', orderString: 'app_id=2021&sign=ORDERSIGN' }])
    await act(async () => {
      // The signature sits inside a JSON string, so masking the outer map's keys alone would not
      // reach it; the inner text has to be masked first.
      payFake.answerRaw({ resultStatus: '9000', result: '{"sign":"RESULTSIGN","sign_type":"RSA2"}' })
      await p.done
    })
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('支付回调数据'))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('9000')
    expect(lines[0]).not.toContain('RESULTSIGN')
  })
})
