/*
 * Checks who receives a fired event and when. The bus picks its listeners at fire time but calls
 * them in microtasks, so what arrived is read after awaiting flush.
 */
import { EventBus } from './event_bus_util'

class A {
  constructor(readonly n: number) {}
}
class B {}
class SubA extends A {}

/**
 * A timer callback runs after the microtasks that fire has already queued, so awaiting this lets
 * pending deliveries finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('eventBus', () => {
  it('delivers asynchronously, by exact class, in firing order', async () => {
    const bus = new EventBus()
    const got: unknown[] = []
    bus.on(A).listen((e) => got.push(e.n))
    bus.fire(new A(1))
    bus.fire(new B())
    bus.fire(new SubA(9))
    bus.fire(new A(2))
    expect(got).toEqual([])
    await flush()
    expect(got).toEqual([1, 2])
  })

  it('a subscription to every event gets every event', async () => {
    const bus = new EventBus()
    const got: string[] = []
    bus.on().listen((e) => got.push((e as object).constructor.name))
    bus.fire(new A(1))
    bus.fire(new B())
    await flush()
    expect(got).toEqual(['A', 'B'])
  })

  it.each([
    ['subscribed after the fire in the same turn', 'after'],
    ['cancelled before delivery', 'cancel'],
  ])('nothing reaches a subscription %s', async (_n, how) => {
    const bus = new EventBus()
    const got: unknown[] = []
    if (how === 'after') {
      bus.fire(new A(1))
      bus.on(A).listen((e) => got.push(e))
    } else {
      const s = bus.on(A).listen((e) => got.push(e))
      bus.fire(new A(1))
      // fire has already picked this listener; cancel turns its active flag off, and the queued
      // microtask then skips the call.
      s.cancel()
    }
    await flush()
    expect(got).toEqual([])
  })

  it('an event fired while nobody listens is lost', async () => {
    const bus = new EventBus()
    bus.fire(new A(1))
    await flush()
    const got: unknown[] = []
    bus.on(A).listen((e) => got.push(e))
    await flush()
    expect(got).toEqual([])
  })
})
