/*
 * Checks that VRequestManager() returns one shared instance, and that the single-listener stream
 * holds events, keeps their order and delivers them in a later turn. Each stream test builds its
 * own stream, because a stream accepts one listener in its whole life, even after a cancel.
 */
import { SingleListenerStream, VRequestEvent, VRequestManager, VRequestStatus } from './request_manager'

describe('VRequestManager', () => {
  it('is one instance for the process', () => {
    const a = VRequestManager()
    a.userHeadersBuilder = async () => ({ osType: '1' })
    expect(VRequestManager()).toBe(a)
    expect(VRequestManager().userHeadersBuilder).not.toBeNull()
  })
})

describe('the request stream', () => {
  const event = (m: string) => new VRequestEvent(VRequestStatus.expired, m)
  const turn = () => new Promise((r) => setTimeout(r, 0))

  it('holds events until the listener comes, then delivers them in order, never inside add', async () => {
    const s = new SingleListenerStream<VRequestEvent>()
    s.add(event('a'))
    const got: string[] = []
    s.listen((e) => got.push(e.message))
    s.add(event('b'))
    expect(got).toEqual([])
    await turn()
    s.add(event('c'))
    // "c" was added just now and still waits for its turn, although the listener is already
    // attached.
    expect(got).toEqual(['a', 'b'])
    await turn()
    expect(got).toEqual(['a', 'b', 'c'])
  })

  it('refuses a second listener, and delivers nothing after cancel', async () => {
    const s = new SingleListenerStream<VRequestEvent>()
    const got: string[] = []
    const sub = s.listen((e) => got.push(e.message))
    expect(() => s.listen(() => {})).toThrow()
    s.add(event('a'))
    // "a" is already queued but not yet delivered, so cancelling has to drop it as well as the
    // later "b".
    sub.cancel()
    s.add(event('b'))
    await turn()
    expect(got).toEqual([])
    expect(() => s.listen(() => {})).toThrow()
  })
})
