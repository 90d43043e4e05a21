/*
 * Mounts the bar as the root page or on pushed pages and checks two things: the colours and slots
 * it draws, and what a back tap does to the Navigator stack. Pushed pages go on top of the root
 * that renderInApp sets up, so a stack of length 1 means only that root is left.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp } from '../../../test/render'
import { Navigator, fadeRoute, pageRoute } from '../navigator'
import { motion } from '../screen'
import { VAppBar } from './appbar_widget'

function pushPage(title: string, onBack?: () => void, kind = pageRoute) {
  act(() => void Navigator.push(kind(() => <VAppBar title={title} onBack={onBack} />)))
}

describe('VAppBar', () => {
  it('shows its centred title in 0xFF333333 on white, the arrow in 0xFF333333, by default', () => {
    renderInApp(<VAppBar title="我的订单" />)
    const title = screen.getByRole('heading', { name: '我的订单' })
    // The DOM rewrites inline hex colours as rgb (0x33 is 51), while the arrow's stroke is a plain
    // attribute and keeps its hex text.
    expect(title.style.color).toBe('rgb(51, 51, 51)')
    expect(title.closest('header')!.style.background).toBe('rgb(255, 255, 255)')
    expect(screen.getByRole('button', { name: '返回' }).querySelector('path')!.getAttribute('stroke')).toBe('#333333')
  })

  it('takes the colours, the actions and the bottom view it is given', () => {
    renderInApp(<VAppBar title="余额" fontColor="#FFFFFF" backIconColor="#FFFFFF" backgroundColor="#24B900" actions={<button type="button">明细</button>} bottom={<nav>标签</nav>} />)
    expect(screen.getByRole('heading', { name: '余额' }).style.color).toBe('rgb(255, 255, 255)')
    expect(screen.getByRole('button', { name: '返回' }).querySelector('path')!.getAttribute('stroke')).toBe('#FFFFFF')
    expect(screen.getByRole('banner').style.background).toBe('rgb(36, 185, 0)')
    expect(screen.getByRole('button', { name: '明细' })).toBeVisible()
    expect(screen.getByRole('navigation')).toHaveTextContent('标签')
  })

  it('closes its page on a tap of the arrow', async () => {
    const user = userEvent.setup()
    renderInApp(<p>首页</p>)
    pushPage('第二页')
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.queryByText('第二页')).toBeNull()
    expect(Navigator.stack).toHaveLength(1)
  })

  it('closes only its own page on a second tap during the exit transition', () => {
    // The test set-up turns motion off and does not reset it between tests, so the finally block
    // has to; with motion on, a closed page stays drawn while it leaves.
    motion.enabled = true
    try {
      renderInApp(<p>首页</p>)
      pushPage('第二页')
      pushPage('图片预览', undefined, fadeRoute)
      // the pages beneath still show while the top one comes in: the top one's arrow
      const arrow = screen.getAllByRole('button', { name: '返回' }).at(-1)!
      act(() => arrow.click())
      // the closing page is still drawn while it fades out
      expect(arrow.isConnected).toBe(true)
      act(() => arrow.click())
      // Three routes were stacked: root, 第二页 and the fading preview. Both taps name the preview's
      // own route through removeRoute, so two pages remain; a plain pop on the second tap would
      // have left one.
      expect(Navigator.stack.map((r) => r.kind)).toEqual(['page', 'page'])
    } finally {
      motion.enabled = false
    }
  })

  it('runs onBack instead, and the page stays unless onBack closes it', async () => {
    const user = userEvent.setup()
    const onBack = vi.fn()
    renderInApp(<p>首页</p>)
    pushPage('网页', onBack)
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The mock closes nothing, so the heading must still be there.
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('heading', { name: '网页' })).toBeVisible()
  })
})
