/*
 * Drives the network picture through its states: no URL, loading, loaded and failed. No real
 * picture is fetched; the tests fire load and error on the img element themselves and look at what
 * is left in the DOM. Pictures that have loaded are remembered in a module-level set that outlives
 * a single render, so the tests that depend on the loading state use URLs of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { VNetworkImage } from './network_image_widget'

const img = (c: HTMLElement) => c.querySelector('img')

describe('VNetworkImage', () => {
  // The empty string, null and undefined are all falsy, so they take the same branch and no img
  // element is made.
  it.each([[''], [null], [undefined]])('with the URL %j and no placeholder shows the grey idle box at the given size', (url) => {
    const { container } = render(<VNetworkImage url={url} width={60} height={40} />)
    const idle = screen.getByTestId('image-idle')
    expect(idle.style.background).toBe('var(--idle-box)')
    // Sizes are in design units, which dp turns into a calc on the --dp variable, so the style
    // holds an expression and not pixels.
    expect(idle.style.width).toBe('calc(60 * var(--dp))')
    expect(idle.style.height).toBe('calc(40 * var(--dp))')
    expect(img(container)).toBeNull()
  })

  it('with no URL calls the placeholder with the empty text', () => {
    const placeholder = vi.fn((u: string) => <span>占位 [{u}]</span>)
    render(<VNetworkImage url="" placeholderBuilder={placeholder} />)
    expect(screen.getByText('占位 []')).toBeInTheDocument()
    expect(placeholder).toHaveBeenCalledWith('')
  })

  it('shows the placeholder (with the URL) while the picture loads, then the picture with cover fit', () => {
    const url = 'https://img.nevio.test/a.png'
    const { container } = render(<VNetworkImage url={url} width={50} height={50} placeholderBuilder={(u) => <span>加载 {u}</span>} />)
    expect(screen.getByText(`加载 ${url}`)).toBeInTheDocument()
    // Until this event the img is already in the DOM but at opacity 0, under the placeholder; load
    // removes the placeholder and raises the opacity to 1.
    fireEvent.load(img(container)!)
    expect(screen.queryByText(/加载/)).toBeNull()
    expect(img(container)!.style.objectFit).toBe('cover')
    expect(img(container)!.style.opacity).toBe('1')
  })

  it('shows a picture fetched before at once, without the placeholder', () => {
    const url = 'https://img.nevio.test/seen.png'
    const first = render(<VNetworkImage url={url} />)
    // This load puts the URL in the shared set. The set survives the unmount, so the second render
    // starts in the done state and never draws its placeholder.
    fireEvent.load(img(first.container)!)
    first.unmount()
    render(<VNetworkImage url={url} placeholderBuilder={() => <span>占位</span>} />)
    expect(screen.queryByText('占位')).toBeNull()
  })

  it('shows the idle box in the given colour when the picture cannot be loaded', () => {
    const { container } = render(<VNetworkImage url="https://img.nevio.test/missing.png" backgroundColor="#EEEEEE" placeholderBuilder={() => <span>占位</span>} />)
    // After an error the component returns only the idle box, so the img goes too and the
    // placeholder is not used.
    fireEvent.error(img(container)!)
    expect(img(container)).toBeNull()
    expect(screen.getByTestId('image-idle').style.background).toBe('rgb(238, 238, 238)')
  })

  it.each([
    ['the idle box', null],
    ['the picture', 'https://img.nevio.test/r.png'],
  ])('clips %s to the radius', (_label, url) => {
    const { container } = render(<VNetworkImage url={url} radius={4} width={30} height={30} />)
    // The outer element carries the radius and the clipping, whichever child it holds, so one
    // check serves both cases.
    const clip = container.firstElementChild as HTMLElement
    expect(clip.style.borderRadius).toBe('calc(4 * var(--dp))')
    expect(clip.style.overflow).toBe('hidden')
  })
})
