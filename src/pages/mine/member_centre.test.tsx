/*
 * Hands messages to onReceivedAliPay as the member centre's web page would, then checks the
 * payment requests, the scripts run and the navigator stack. Each test starts from a stack of two:
 * a home page with a bare member centre route above it. Payments stay open in payFake until a test
 * answers them, and scripts are recorded as text without being executed.
 */
import { act, waitFor } from '@testing-library/react'
import { payFake } from '../../../standin/host/pay_fake'
import type { WebViewController } from '../../platform/web_view'
import { renderInApp } from '../../test/render'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { onReceivedAliPay, type MemberCentreHolder } from './member_centre'

/**
 * The key names must match those the handler reads letter for letter, since a key it does not find
 * counts as an absent script.
 */
const ORDER = JSON.stringify({ tn: 'app_id=2021&biz_content=x&sign=S', paySuccussCallBack: 'paid()', payFailCallBack: 'failed()' })

/** A member centre on top of the stack, with a controller that records the scripts it is asked to run. */
function openCentre(): { holder: MemberCentreHolder; scripts: string[] } {
  renderInApp(<div>我的</div>)
  const scripts: string[] = []
  // Only runJavascript is supplied, hence the cast through unknown; a handler that called another
  // controller method would fail here.
  const controller = { runJavascript: (s: string) => scripts.push(s) } as unknown as WebViewController
  const route = pageRoute(() => <div>会员中心</div>)
  act(() => void Navigator.push(route))
  return { holder: { webViewController: controller, route }, scripts }
}

/** Sends the message and answers the payment sheet; resolves once the payment has been reported. */
async function pay(holder: MemberCentreHolder, outcome: 'success' | 'fail', message = ORDER) {
  // Not awaited yet: the handler waits for the payment's outcome, and that comes only from the
  // answer two steps below, so awaiting here would hang.
  const done = onReceivedAliPay(message, holder)
  await waitFor(() => expect(payFake.pending()?.channel).toBe('alipay'))
  act(() => void payFake.answer(outcome))
  await act(() => done)
}

describe('a message of the member centre', () => {
  // The rows stop at different checks: the first fails to parse, the list and the bare text parse
  // but are not objects, and the last two have no text under tn, as the number 5 is read as null.
  it.each([
    ['not JSON', '开通会员'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"tn"'],
    ['without "tn"', JSON.stringify({ paySuccussCallBack: 'paid()', payFailCallBack: 'failed()' })],
    ['with a "tn" that is not a text', JSON.stringify({ tn: 5 })],
  ])('%s starts no payment', async (_n, message) => {
    const { holder, scripts } = openCentre()
    await act(() => onReceivedAliPay(message, holder))
    expect(payFake.requests()).toEqual([])
    expect(scripts).toEqual([])
  })

  it('pays the order string; success runs the success script and closes the member centre', async () => {
    const { holder, scripts } = openCentre()
    await pay(holder, 'success')
    expect(payFake.requests()).toEqual([{ channel: 'alipay', orderString: 'app_id=2021&biz_content=x&sign=S' }])
    expect(scripts).toEqual(['paid()'])
    // Two pages before, one after: the top was still the holder's route, so it was popped.
    expect(Navigator.stack).toHaveLength(1)
  })

  it('success closes nothing when another page was opened above the member centre', async () => {
    const { holder, scripts } = openCentre()
    act(() => void Navigator.push(pageRoute(() => <div>另一页</div>)))
    await pay(holder, 'success')
    expect(scripts).toEqual(['paid()'])
    // The home page, the member centre and the page pushed above it all remain, because the top is
    // no longer the holder's route. The success script has run all the same.
    expect(Navigator.stack).toHaveLength(3)
  })

  it('failure runs the failure script; the member centre stays', async () => {
    const { holder, scripts } = openCentre()
    await pay(holder, 'fail')
    expect(scripts).toEqual(['failed()'])
    expect(Navigator.stack).toHaveLength(2)
  })

  it('without outcome scripts the payment still closes the page on success', async () => {
    const { holder, scripts } = openCentre()
    // Both script keys are absent and read as null, which skips only the script; the check that
    // closes the page does not depend on it.
    await pay(holder, 'success', JSON.stringify({ tn: 'app_id=2021' }))
    expect(scripts).toEqual([])
    expect(Navigator.stack).toHaveLength(1)
  })
})
