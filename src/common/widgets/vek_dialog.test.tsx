/*
 * Opens the confirm dialog through showVekDialog in a rendered app and checks its content, its
 * ways of closing and when the confirm callback runs. The dialog is a route on the shared
 * Navigator stack, so the cases look at the screen and at that stack. Opening is wrapped in act,
 * so the pushed route is rendered before the queries run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Navigator } from '../../uilib/src/navigator'
import { renderInApp } from '../../test/render'
import { showVekDialog } from './vek_dialog'

const open = (...args: Parameters<typeof showVekDialog>) => act(() => showVekDialog(...args))
const dialog = () => screen.queryByRole('dialog')

describe('showVekDialog', () => {
  it('shows the message with "取消" and "确认" and returns at once', () => {
    renderInApp(<div>page</div>)
    // Starts as a text, so undefined afterwards can only come from the call itself.
    let result: unknown = 'not returned'
    act(() => {
      result = showVekDialog('确定删除该发票抬头吗？')
    })
    expect(result).toBeUndefined()
    const d = within(dialog()!)
    expect(d.getByText('确定删除该发票抬头吗？')).toBeInTheDocument()
    expect(d.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认'])
  })

  it('hideCancelButton leaves one confirm part; titles and colours are the caller\'s', () => {
    renderInApp(<div>page</div>)
    open('去开启定位', { hideCancelButton: true, confirmTitle: '去设置', confirmColor: '#FF6831' })
    const buttons = within(dialog()!).getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['去设置'])
    expect(within(buttons[0]).getByText('去设置')).toHaveStyle({ color: 'rgb(255, 104, 49)', fontWeight: '500' })
  })

  it('confirm closes the dialog first, then runs the callback (which sees the page beneath)', () => {
    renderInApp(<div>page</div>)
    const seen: string[] = []
    open('提交订单？', {
      confirmCallback: () => {
        // The top route is the page only because the confirm handler removes the dialog's route
        // before it runs the callback.
        seen.push(Navigator.top!.kind)
        showVekDialog('已提交')
      },
    })
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确认' }))
    expect(seen).toEqual(['page'])
    // Closing removes the first dialog's own route, so the one opened by the callback survives.
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect(within(dialog()!).getByText('已提交')).toBeInTheDocument()
    expect(Navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog'])
  })

  it.each([
    ['the cancel part', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', () => void Navigator.maybePop()],
  ])('%s closes the dialog without the callback', async (_n, close) => {
    renderInApp(<div>page</div>)
    const confirmCallback = vi.fn()
    open('确认取消预约？', { confirmCallback })
    // The async act lets pending promise work finish before the checks, so a way of closing that
    // completes after its event is covered too.
    await act(async () => close())
    expect(dialog()).not.toBeInTheDocument()
    expect(confirmCallback).not.toHaveBeenCalled()
  })

  it('with barrierDismissible false a tap outside leaves it open', () => {
    renderInApp(<div>page</div>)
    open('确认取消预约？', { barrierDismissible: false })
    fireEvent.click(screen.getByTestId('route-barrier'))
    expect(dialog()).toBeInTheDocument()
  })
})
