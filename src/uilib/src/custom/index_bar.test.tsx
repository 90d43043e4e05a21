/*
 * Checks how the index bar picks its active tag, first through the pure lookup and then through
 * the rendered component. The component tests write sizes and scroll positions onto the DOM
 * elements by hand, fire touch or scroll events, and read back the highlighted tag and the tags
 * handed to onIndexChange.
 */
import { fireEvent, render } from '@testing-library/react'
import { activeIndexAt, VIndexBar } from './index_bar'

describe('the active tag of the index bar', () => {
  // groups A (0–400), B (400–500), C (500–1300); a group stays active until all but a header's height (35) is scrolled past
  const tags = ['A', 'B', 'C']
  const ends = [400, 500, 1300]
  // The rows sit on both sides of each switch: 400 - 35 = 365 is still above a scroll of 364, so A
  // stays, but not above 365, so B takes over. B gives way at 500 - 35 = 465 in the same way, and
  // C, being last, holds for any larger scroll.
  it.each([
    [0, 'A'],
    [364, 'A'],
    [365, 'B'],
    [464, 'B'],
    [465, 'C'],
    [1264, 'C'],
    [5000, 'C'],
  ])('scrolled %i px: %s', (top, tag) => {
    expect(activeIndexAt(tags, ends, top)).toBe(tag)
  })

  it('no groups, no tag', () => {
    expect(activeIndexAt([], [], 0)).toBeNull()
  })
})

describe('VIndexBar', () => {
  const groups = ['A', 'B', 'C'].map((index) => ({ index, children: <p>{index}1</p> }))
  const active = () => [...document.querySelectorAll('.adm-index-bar-sidebar-item-active')].map((e) => e.textContent)

  it('a touched tag scrolls its group to the top, becomes the active one and is told once', () => {
    const told: string[] = []
    render(<VIndexBar groups={groups} onIndexChange={(t) => told.push(t)} />)
    const body = document.querySelector<HTMLElement>('.adm-index-bar-body')!
    const panel = document.querySelector<HTMLElement>('.adm-index-bar-anchor[data-index="C"]')!
    // Set by hand so that the scroll position asserted below can only come from this panel's
    // offset.
    Object.defineProperty(panel, 'offsetTop', { value: 240 })
    expect(active()).toEqual(['A'])
    const row = document.querySelector('.adm-index-bar-sidebar-row[data-index="C"]')!
    fireEvent.touchStart(row)
    // The second touch finds C already active, so show returns before notifying and told keeps a
    // single entry.
    fireEvent.touchStart(row)
    expect(body.scrollTop).toBe(240)
    expect(active()).toEqual(['C'])
    expect(told).toEqual(['C'])
  })

  it('a scroll makes the group under the top the active one', () => {
    const told: string[] = []
    render(<VIndexBar groups={groups} onIndexChange={(t) => told.push(t)} />)
    const body = document.querySelector<HTMLElement>('.adm-index-bar-body')!
    const sizes: Record<string, [number, number]> = { A: [0, 300], B: [300, 300], C: [600, 300] }
    for (const p of document.querySelectorAll<HTMLElement>('.adm-index-bar-anchor')) {
      const [top, height] = sizes[p.dataset['index']!]
      Object.defineProperty(p, 'offsetTop', { value: top })
      Object.defineProperty(p, 'clientHeight', { value: height })
    }
    // The switches lie at 300 - 35 = 265 and 600 - 35 = 565. So 100 keeps A and tells nothing, 280
    // moves to B, 300 stays there silently, and 700 moves to C.
    for (const top of [100, 280, 300, 700]) {
      body.scrollTop = top
      fireEvent.scroll(body)
    }
    expect(told).toEqual(['B', 'C'])
    expect(active()).toEqual(['C'])
  })
})
