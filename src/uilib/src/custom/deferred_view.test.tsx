/*
 * Drives deferredView with a loader whose promise the test resolves by hand, so the states before,
 * during and after loading can each be checked. Each deferredView call keeps its own loaded chunk,
 * so the tests share none.
 */
import { act, render, screen } from '@testing-library/react'
import { deferredView } from './deferred_view'

/** A view whose chunk arrives when the test says so; counts its loads and its renders. */
function chunk() {
  const renders: string[] = []
  let arrive: () => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<(p: { label: string }) => JSX.Element>((resolve) => {
        // The resolver exists only once load has been called; until then arrive does nothing.
        arrive = () =>
          resolve(({ label }) => {
            renders.push(label)
            return <p>{label}</p>
          })
      }),
  )
  return { load, renders, arrive: () => act(async () => arrive()) }
}

describe('a deferred view', () => {
  it('loads nothing until needed, then mounts and stays mounted once no longer needed', async () => {
    const c = chunk()
    const View = deferredView(c.load)
    const { rerender } = render(<View needed={false} label="列表" />)
    // Long enough for the 1 ms fallback timer of whenIdle to fire, had one been set.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(c.load).not.toHaveBeenCalled()
    rerender(<View needed label="列表" />)
    expect(c.load).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('列表')).toBeNull()
    await c.arrive()
    expect(screen.getByText('列表')).toBeInTheDocument()
    rerender(<View needed={false} label="列表" />)
    expect(screen.getByText('列表')).toBeInTheDocument()
    expect(c.load).toHaveBeenCalledTimes(1)
  })

  it('with mountWhenIdle mounts at an idle moment without being needed', async () => {
    const c = chunk()
    const View = deferredView(c.load, { mountWhenIdle: true })
    render(<View needed={false} label="我的" />)
    expect(c.load).not.toHaveBeenCalled()
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(c.load).toHaveBeenCalledTimes(1)
    await c.arrive()
    expect(screen.getByText('我的')).toBeInTheDocument()
  })

  it('mounted after its page was built, it is built once more; once loaded, a new one mounts at once and is not', async () => {
    const c = chunk()
    const View = deferredView(c.load)
    render(<View needed label="a" />)
    await c.arrive()
    // The first view mounts empty, renders when the chunk arrives, then once more when its effect
    // sets rebuilt. The second finds the chunk loaded, starts as rebuilt and renders once, adding
    // a single 'b'.
    expect(c.renders).toEqual(['a', 'a'])
    render(<View needed label="b" />)
    expect(screen.getByText('b')).toBeInTheDocument()
    expect(c.renders).toEqual(['a', 'a', 'b'])
    expect(c.load).toHaveBeenCalledTimes(1)
  })
})
