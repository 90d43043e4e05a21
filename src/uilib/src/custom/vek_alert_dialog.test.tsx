/*
 * Opens alerts through the two show functions inside a rendered app and checks what lands on
 * screen and what happens to the route stack. Each test starts from a home page, so there is a
 * page below the alert to return to. Colours are read from inline styles, and callbacks are spies
 * or small recorders, which lets the tests tell a close by button from a close by the back key.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp } from '../../../test/render'
import { Navigator, pageRoute } from '../navigator'
import { VekAlertAction, showVekAlertDialog, showVekMultiAlertDialog } from './vek_alert_dialog'

const alert = () => screen.queryByTestId('vek-alert')
/**
 * The colour sits inline on the text's span, the button's first child; the button itself carries
 * only a class, so its own style would be empty.
 */
const buttonColor = (name: string) => (within(alert()!).getByRole('button', { name }).firstElementChild as HTMLElement).style.color

describe('showVekAlertDialog', () => {
  it.each([
    ['without confimStr: "我知道了"', undefined, '我知道了'],
    ['with confimStr "确定": "确定"', '确定', '确定'],
  ])('shows one orange button %s', (_label, confimStr, text) => {
    renderInApp(<p>首页</p>)
    act(() => showVekAlertDialog('余额不足', '提示', { confimStr }))
    expect(within(alert()!).getAllByRole('button')).toHaveLength(1)
    expect(buttonColor(text)).toBe('rgb(255, 145, 0)')
    expect(screen.getByText('提示').style.color).toBe('rgb(51, 51, 51)')
    expect(screen.getByText('余额不足').style.color).toBe('rgb(102, 102, 102)')
  })

  it('ignores a tap outside the card', async () => {
    const user = userEvent.setup()
    const callback = vi.fn()
    renderInApp(<p>首页</p>)
    act(() => showVekAlertDialog('消息', '标题', { confirmCallback: callback }))
    // The alert is pushed with `barrierDismissible: false`, so this tap must neither close it nor
    // count as an answer.
    await user.click(screen.getByTestId('route-barrier'))
    expect(alert()).toBeInTheDocument()
    expect(callback).not.toHaveBeenCalled()
  })

  it('closes on its button and then runs the callback, so a page it pushes lands on the page below', async () => {
    const user = userEvent.setup()
    let stackAtCallback: string[] = []
    renderInApp(<p>首页</p>)
    act(() =>
      showVekAlertDialog('登录已失效', '温馨提示', {
        confimStr: '确定',
        confirmCallback: () => {
          // Read inside the callback, because the order matters: the button removes the alert's
          // route first, so only the home page is left here. Were the callback run first, the
          // alert would still be on the stack and the pushed page would land above it.
          stackAtCallback = Navigator.stack.map((r) => r.kind)
          void Navigator.push(pageRoute(() => <p>登录页</p>))
        },
      }),
    )
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(stackAtCallback).toEqual(['page'])
    expect(alert()).toBeNull()
    expect(screen.getByText('登录页')).toBeVisible()
    // One pop leading straight home proves that no alert was left between the two pages.
    act(() => void Navigator.pop())
    expect(screen.getByText('首页')).toBeVisible()
  })

  it('closes on the back key without the callback', async () => {
    const callback = vi.fn()
    renderInApp(<p>首页</p>)
    act(() => showVekAlertDialog('消息', '标题', { confirmCallback: callback }))
    // Going back in the browser history takes effect later, not within the call, hence the wait on
    // the next line.
    await act(async () => history.back())
    await vi.waitFor(() => expect(alert()).toBeNull())
    expect(callback).not.toHaveBeenCalled()
    expect(screen.getByText('首页')).toBeVisible()
  })

  it('leaves only the message when the title is empty', () => {
    renderInApp(<p>首页</p>)
    act(() => showVekAlertDialog('只有消息', ''))
    // An empty title renders no title row at all, so the spans are just the message and the
    // default button text.
    const texts = [...alert()!.querySelectorAll('span')].map((s) => s.textContent)
    expect(texts).toEqual(['只有消息', '我知道了'])
  })
})

describe('showVekMultiAlertDialog', () => {
  it('titles the alert "温馨提示", the other action grey on the left, the main one orange on the right', async () => {
    const user = userEvent.setup()
    const order: string[] = []
    renderInApp(<p>首页</p>)
    act(() =>
      showVekMultiAlertDialog(
        '您确定要退出账号么？',
        new VekAlertAction('确定', () => order.push('确定')),
        new VekAlertAction('取消'),
      ),
    )
    expect(within(alert()!).getByText('温馨提示')).toBeInTheDocument()
    // The main action is the first argument but the last button: document order puts the other
    // action on the left.
    expect(within(alert()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定'])
    expect(buttonColor('取消')).toBe('rgb(102, 102, 102)')
    expect(buttonColor('确定')).toBe('rgb(255, 145, 0)')
    // an action without callback only closes the alert
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(alert()).toBeNull()
    expect(order).toEqual([])
  })
})
