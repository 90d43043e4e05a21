/*
 * Checks how the button's flags and colours turn into its data-style, fill, caption colour and
 * border, and that its taps reach the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { VButton, type VButtonProps } from './vek_button'

const button = () => screen.getByRole('button')
const caption = () => screen.getByText('提交')

describe('VButton', () => {
  it.each<[string, Partial<VButtonProps>, string, string, string]>([
    // name, settings, style, fill, caption colour
    ['no style flags: normal, brand green', {}, 'normal', 'rgb(36, 185, 0)', 'rgb(255, 255, 255)'],
    ['isGradient missing with a grey fill: normal, grey', { backgroundColor: '#ADADAD' }, 'normal', 'rgb(173, 173, 173)', 'rgb(255, 255, 255)'],
    ['isGradient: the brand gradient, the fill unused', { isGradient: true, backgroundColor: '#ADADAD' }, 'gradient', 'linear-gradient(to right, rgb(62, 204, 10), rgb(35, 179, 0))', 'rgb(255, 255, 255)'],
    ['isOutline: white with a green caption', { isOutline: true }, 'outline', 'rgb(255, 255, 255)', 'rgb(36, 185, 0)'],
    ['isOutline and isGradient: outline wins', { isOutline: true, isGradient: true }, 'outline', 'rgb(255, 255, 255)', 'rgb(36, 185, 0)'],
    ['outline with its own colours', { isOutline: true, backgroundColor: '#F5F5F5', textColor: '#333333', borderColor: '#999999' }, 'outline', 'rgb(245, 245, 245)', 'rgb(51, 51, 51)'],
  ])('%s', (_n, props, style, fill, text) => {
    render(<VButton text="提交" {...props} />)
    expect(button()).toHaveAttribute('data-style', style)
    // The style object gives hex colours back in rgb form: #24B900 is read as rgb(36, 185, 0).
    expect(button().style.background).toBe(fill)
    expect(caption()).toHaveStyle({ color: text })
  })

  it('the outline style draws a border of 1 in the border colour, whatever borderWidth says', () => {
    render(<VButton text="提交" isOutline borderWidth={3} borderColor="#FF6831" />)
    // The 1 comes from the fixed dp(1), so the 3 passed in has no effect. The colour stays in hex
    // here because a value containing var() is kept as written until it is computed.
    expect(button().style.border).toBe('calc(1 * var(--dp)) solid #FF6831')
  })

  it('every tap runs onTap, also on a grey button that looks disabled; without onTap a tap does nothing', () => {
    const onTap = vi.fn()
    // Grey is only a fill: the component sets no disabled attribute, so both clicks arrive.
    const { rerender } = render(<VButton text="提交" backgroundColor="#ADADAD" isGradient={false} onTap={onTap} />)
    fireEvent.click(button())
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(2)
    // The rerender takes the callback away from the same button; the optional call in its click
    // handler then does nothing.
    rerender(<VButton text="提交" />)
    expect(() => fireEvent.click(button())).not.toThrow()
  })
})
