/*
 * Drives both channel kinds against a scripted host: a fake `NevioHost` parses and records each
 * text the app sends, and the tests play the host by calling the global receiver directly. Waiting
 * calls and listeners live in the transport's module-level maps and the id counter runs on between
 * tests, so answers take their id from `posted` instead of assuming a number.
 */
import { eventChannel, methodChannel, MissingPluginException, PlatformException } from './native_channel'
import { installFakeHost } from '../../standin/host/bridge_fake'

// A host scripted by the test: records what the app posts and answers through the receiver.
let posted: Record<string, unknown>[] = []
const receive = (m: unknown) => (window as unknown as { nevioReceive(m: unknown): void }).nevioReceive(m)
/**
 * Lets three timer turns pass, so messages queued by `window.postMessage` are dispatched before a
 * test asserts that nothing arrived.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  posted = []
  // Swapping the host per test works because the transport looks up `window.NevioHost` on every
  // send.
  Object.assign(window, { NevioHost: { postMessage: (t: string) => posted.push(JSON.parse(t)) } })
})
afterEach(() => installFakeHost())

describe('method channel', () => {
  it('posts the call as JSON and resolves with the answer, text or object', async () => {
    const ch = methodChannel('test/methods')
    const a = ch.invokeMethod('echo', { n: 1, list: ['a'] })
    const b = ch.invokeMethod('noArgs')
    expect(posted).toEqual([
      { id: expect.any(Number), channel: 'test/methods', method: 'echo', args: { n: 1, list: ['a'] } },
      { id: expect.any(Number), channel: 'test/methods', method: 'noArgs', args: null },
    ])
    // answered out of order, once as JSON text
    receive({ id: posted[1].id, result: null })
    // Answers are matched by id alone, so the second call can settle first; a string takes the
    // receiver's extra `JSON.parse` step.
    receive(JSON.stringify({ id: posted[0].id, result: { ok: true } }))
    await expect(a).resolves.toEqual({ ok: true })
    await expect(b).resolves.toBeNull()
  })

  it.each([
    ['a platform error', { error: { code: 'E1', message: 'boom' } }, PlatformException, 'boom'],
    ['no implementation', { notImplemented: true }, MissingPluginException, 'No implementation found for method m on channel test/methods'],
  ])('rejects on %s', async (_label, answer, type, message) => {
    const p = methodChannel('test/methods').invokeMethod('m')
    receive({ id: posted[0].id, ...answer })
    // Turns the rejection into a value so its type, message and code can all be checked; had the
    // call resolved, the type check below would fail.
    const e = await p.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(type)
    expect((e as Error).message).toBe(message)
    if (e instanceof PlatformException) expect(e.code).toBe('E1')
  })

  it('fails with a missing-method error when there is no host at all', async () => {
    // Without a host the send reports false and the call rejects at once, with no answer needed.
    Object.assign(window, { NevioHost: undefined })
    await expect(methodChannel('test/methods').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException)
  })

  it('ignores answers to unknown calls and messages that are not JSON', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = methodChannel('test/methods').invokeMethod('m')
    // An id with no waiting call is dropped without a log entry, which is why only the malformed
    // text shows up in `logged`.
    receive({ id: 99999, result: 'stray' })
    receive('{not json')
    receive({ id: posted[0].id, result: 'mine' })
    await expect(p).resolves.toBe('mine')
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('[NativeChannel] host message is not JSON')])
    logged.mockRestore()
  })
})

describe('event channel', () => {
  it('asks the host to listen once, fans events out, and cancels after the last listener', () => {
    const ch = eventChannel('test/events')
    const a: unknown[] = []
    const b: unknown[] = []
    const errors: PlatformException[] = []
    const s1 = ch.listen((e) => a.push(e), (e) => errors.push(e))
    // Has no error handler: the stream error below skips this listener, and its subscription goes
    // on receiving events.
    const s2 = ch.listen((e) => b.push(e))
    expect(posted).toEqual([{ channel: 'test/events', method: 'listen' }])
    receive({ channel: 'test/events', event: { name: 'x' } })
    receive({ channel: 'other', event: 'not ours' })
    receive({ channel: 'test/events', error: { code: 'E', message: 'stream broke' } })
    receive({ channel: 'test/events', event: 'after the error' })
    expect(a).toEqual([{ name: 'x' }, 'after the error'])
    expect(b).toEqual([{ name: 'x' }, 'after the error'])
    expect(errors.map((e) => [e.code, e.message])).toEqual([['E', 'stream broke']])
    s1.cancel()
    // Still one message, since `s2` keeps the stream in use; only removing the last listener posts
    // the cancel.
    expect(posted).toHaveLength(1)
    s2.cancel()
    expect(posted[1]).toEqual({ channel: 'test/events', method: 'cancel' })
    receive({ channel: 'test/events', event: 'late' })
    expect(a).toHaveLength(2)
  })

  it('keeps delivering to the other listeners when one throws', async () => {
    const ch = eventChannel('test/events')
    const got: unknown[] = []
    // Registered first because listeners run in insertion order, so the failure comes before the
    // delivery that must survive it.
    ch.listen(() => {
      throw new Error('listener failed')
    })
    ch.listen((e) => got.push(e))
    // Must be in place before the event: the transport rethrows the listener's error in a
    // microtask, after `receive` has returned.
    const uncaught = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve))
    receive({ channel: 'test/events', event: 1 })
    expect(got).toEqual([1])
    expect(String(await uncaught)).toContain('listener failed')
  })
})

describe('the receiver', () => {
  it('takes nothing that a frame posts, and cannot be replaced by page code', async () => {
    const ch = eventChannel('test/events')
    const got: unknown[] = []
    ch.listen((e) => got.push(e))
    // The first listener on a channel posts `listen`, so this call is `posted[1]`; a subscription
    // still open on `test/events` would shift that index.
    const call = methodChannel('test/methods').invokeMethod('m')
    let settled = false
    void call.then(() => (settled = true), () => (settled = true))

    const frame = document.createElement('iframe')
    document.body.appendChild(frame)
    const fw = frame.contentWindow!
    // a frame posting host-shaped messages to the app's window, as objects and as text
    fw.parent.postMessage({ channel: 'test/events', event: 'from a frame' }, '*')
    // Carries the id of the call really waiting, so it would settle that call if posted messages
    // were read.
    fw.parent.postMessage(JSON.stringify({ id: posted[1].id, result: 'forged' }), '*')
    window.postMessage({ channel: 'test/events', event: 'posted, not called' }, '*')
    await flush()
    expect(got).toEqual([])
    expect(settled).toBe(false)

    // The property is not writable, and `Object.assign` throws on a failed write instead of
    // ignoring it.
    expect(() => Object.assign(window, { nevioReceive: () => {} })).toThrow()
    receive({ id: posted[1].id, result: 'real' })
    await expect(call).resolves.toBe('real')
    frame.remove()
  })
})
