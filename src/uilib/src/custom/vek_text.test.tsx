/*
 * Renders texts and reads back their inline styles, since the component expresses its look through
 * style properties and no layout takes place in the tests. Sizes are expected as `calc` strings on
 * the `--dp` variable, not as pixels. The figure style is checked first as a plain object, then
 * applied to a rendered text.
 */
import { render, screen } from '@testing-library/react'
import { VText, VTextStyle } from './vek_text'

describe('VText', () => {
  it('shows the empty text for a null text, and numbers as text', () => {
    const { container } = render(
      <>
        <VText text={null} />
        <VText text={12} />
      </>,
    )
    // Taken by tag in document order, because a span without text cannot be found by its text.
    const [empty, number] = container.querySelectorAll('span')
    expect(empty.textContent).toBe('')
    expect(number.textContent).toBe('12')
  })

  it('starts a new line at a line break of its text', () => {
    render(<VText text={'电站已被下架\n下拉刷新获取最新电站信息'} />)
    // A pattern for the first line only: the text query collapses the line break to a space, so
    // the full string would not match.
    expect(screen.getByText(/电站已被下架/).style.whiteSpace).toBe('pre-wrap')
  })

  it('is black, size 16, weight 400, "PingFang SC", aligned to the start unless told otherwise', () => {
    render(<VText text="默认" />)
    const s = screen.getByText('默认').style
    expect(s.color).toBe('rgb(0, 0, 0)')
    expect(s.fontSize).toBe('calc(16 * var(--dp))')
    expect(s.fontWeight).toBe('400')
    expect(s.fontFamily).toBe('var(--font-app)')
    expect(s.textAlign).toBe('start')
    // Without a limit the property is never set; the fallback accepts both undefined and an empty
    // string as unset.
    expect(s.webkitLineClamp ?? '').toBe('')
  })

  it('takes colour, size, weight, alignment and a line limit with an ellipsis', () => {
    render(<VText text="标题" color="#333333" fontSize={18} fontWeight={500} textAlign="center" maxLines={1} overflow="ellipsis" />)
    const s = screen.getByText('标题').style
    expect(s.color).toBe('rgb(51, 51, 51)')
    expect(s.fontSize).toBe('calc(18 * var(--dp))')
    expect(s.fontWeight).toBe('500')
    expect(s.textAlign).toBe('center')
    expect(s.getPropertyValue('-webkit-line-clamp')).toBe('1')
    expect(s.textOverflow).toBe('ellipsis')
  })

  it('cuts without an ellipsis when only maxLines is given', () => {
    render(<VText text="两行" maxLines={2} />)
    const s = screen.getByText('两行').style
    expect(s.getPropertyValue('-webkit-line-clamp')).toBe('2')
    // `maxLines` alone switches on the clamp, and any `overflow` other than "ellipsis" ends up as
    // "clip".
    expect(s.textOverflow).toBe('clip')
  })
})

describe('VTextStyle.roboto', () => {
  it('is "Roboto" with letter spacing -1, weight 400 unless given', () => {
    expect(VTextStyle.roboto('#FF9100', 20)).toEqual({
      fontFamily: 'var(--font-figure)',
      letterSpacing: 'calc(-1 * var(--dp))',
      color: '#FF9100',
      fontSize: 'calc(20 * var(--dp))',
      fontWeight: 400,
    })
    expect(VTextStyle.roboto('#333333', 14, { fontWeight: 700 }).fontWeight).toBe(700)
  })

  it('styles a VText figure', () => {
    render(<VText text="12.50" style={VTextStyle.roboto('#FF9100', 24, { fontWeight: 500 })} />)
    const s = screen.getByText('12.50').style
    // The caller's style is spread last, so it wins over the default family and the default weight
    // of 400.
    expect(s.fontFamily).toBe('var(--font-figure)')
    expect(s.fontWeight).toBe('500')
  })
})
