/*
 * Checks the notification contract on two levels: the plain ChangeNotifier (who is called when
 * listeners change or throw during a round, and how the version counts) and the subclass, which
 * falls silent once disposed. Each case builds its own notifier, so no state passes between them.
 */
import { ChangeNotifier } from '../../uilib/src/custom/change_notifier'
import { BaseChangeNotifier } from './base_change_notifier'

describe('ChangeNotifier', () => {
  it('calls the listeners registered at the time; one removed meanwhile is skipped', () => {
    const n = new ChangeNotifier()
    const calls: string[] = []
    const b = () => calls.push('b')
    const late = () => calls.push('late')
    n.addListener(() => {
      calls.push('a')
      // b is registered but not yet reached, so its removal takes effect in the running round,
      // while late, added in the same round, waits for the next one.
      n.removeListener(b)
      n.addListener(late)
    })
    n.addListener(b)
    n.notifyListeners()
    expect(calls).toEqual(['a'])
    n.notifyListeners()
    expect(calls).toEqual(['a', 'a', 'late'])
  })

  it('calls every listener even when one throws, then rethrows the first error', () => {
    const n = new ChangeNotifier()
    const after = vi.fn()
    n.addListener(() => {
      throw new Error('first')
    })
    n.addListener(after)
    expect(() => n.notifyListeners()).toThrow('first')
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('counts notifications in its version and drops its listeners on dispose', () => {
    const n = new ChangeNotifier()
    const l = vi.fn()
    const off = n.subscribe(l)
    n.notifyListeners()
    expect(n.revision).toBe(1)
    off()
    expect(n.hasListeners).toBe(false)
    n.addListener(l)
    n.dispose()
    n.notifyListeners()
    // The single call comes from the round before off(); dispose dropped the listener added again.
    expect(l).toHaveBeenCalledTimes(1)
  })
})

describe('BaseChangeNotifier', () => {
  class CountNotice extends BaseChangeNotifier {
    count = 0
    increment() {
      this.count++
      this.notifyListeners()
    }
  }

  it('notifies until disposed; afterwards notifyListeners calls nobody and raises nothing', () => {
    const n = new CountNotice()
    const l = vi.fn()
    n.addListener(l)
    n.increment()
    expect(n.disposed).toBe(false)
    n.dispose()
    expect(n.disposed).toBe(true)
    // a late answer of the closed page's request
    n.addListener(l)
    expect(() => n.increment()).not.toThrow()
    expect(l).toHaveBeenCalledTimes(1)
    // The second increment still raises count, but the override returns before
    // super.notifyListeners, so the revision stays at 1.
    expect(n.revision).toBe(1)
  })
})
