/*
 * Renders the price tag in its three outcomes: nothing, the reduction text or the VIP badge. The
 * first table keeps the member price at 0 or below, so the line price alone decides; the second
 * has a positive member price, which hides any reduction.
 */
import { render, screen } from '@testing-library/react'
import { VReducedWidget } from './recharge_reduced_widget'

describe('VReducedWidget', () => {
  it.each([
    ['both 0', 0, 0, null],
    ['both below 0', -0.2, -1, null],
    ['a reduction only', 0.1, 0, '降¥0.1000'],
    ['a reduction with a member price below 0', 0.35, -0.5, '降¥0.3500'],
    ['a whole-number reduction', 1, 0, '降¥1.0000'],
  ])('%s', (_n, linePrice, vipPrice, text) => {
    const { container } = render(<VReducedWidget linePrice={linePrice} vipPrice={vipPrice} />)
    if (text === null) {
      // The empty outcome still renders a span, so the text is checked rather than a missing
      // element.
      expect(container.textContent).toBe('')
      expect(screen.queryByText('VIP')).not.toBeInTheDocument()
    } else {
      expect(container.textContent).toBe(text)
      expect(screen.queryByText('VIP')).not.toBeInTheDocument()
    }
  })

  it.each([
    ['without a reduction', 0],
    ['over a reduction', 0.1],
  ])('a member price shows the VIP badge with four decimals %s', (_n, linePrice) => {
    render(<VReducedWidget linePrice={linePrice} vipPrice={0.8} />)
    expect(screen.getByText('VIP')).toBeInTheDocument()
    expect(screen.getByText('0.8000')).toBeInTheDocument()
    expect(screen.queryByText(/降/)).not.toBeInTheDocument()
  })
})
