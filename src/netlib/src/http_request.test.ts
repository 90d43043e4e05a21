/*
 * Drives the static calls of VHttpRequest against a mocked service and checks what the caller can
 * observe: callbacks, the resolved answer, expiry events, the requests recorded in the journal and
 * the console. A test usually registers an answer, lays a fault over it for the failure under
 * test, sends, and compares. The header builder, the environment and the event stream belong to
 * one process-wide VRequestManager, so each test needs that state fresh: some expect no builder,
 * and the stream is listened to anew.
 */
import { File as NodeFile } from 'node:buffer'
import { HttpResponse } from 'msw'
import { server } from '../../../standin/service/node'
import { standin } from '../../../standin/service/hooks'
import { api, ok } from '../../../standin/service/api'
import type { Fault } from '../../../standin/service/faults'
import { FormatError } from '../../utillib/src/bean_reader'
import { ChargingInfoBean } from '../../common/bean/charging_bean'
import { VEKDateUtil } from '../../util/date_util'
import { sentText } from '../../util/number_text'
import { settings } from '../../settings'
import { loginAs, installTestHeaders, seededUsers } from '../../test/login'
import { VHttpRequest } from './http_request'
import { VRequestEnv, VRequestManager, VRequestStatus, type VRequestEvent } from './request_manager'
import { GATEWAY_PREFIX, ServerConfig } from './server_config'
import { urlWithSegment } from './path_segment'

const PROBE = '/test/probe'
/**
 * A function and not a constant, because the host in the URL follows the manager's current
 * environment at the moment of the call.
 */
const probeUrl = () => VHttpRequest.url(PROBE)

/** The service answers the probe with `data` unless a fault is set. */
function serveProbe(data: unknown = { answer: 42 }) {
  // Both methods are registered so that a test can switch between post and get without its own
  // handler.
  server.use(api.post(PROBE, () => ok(data)), api.get(PROBE, () => ok(data)))
}

/** Flushes pending microtasks and one macrotask turn (stream delivery). */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** Runs one POST and records, in order, the callbacks and expiry events it caused. */
async function outcome(run: (onFail: (t: string) => void, onSuccess: (d: unknown) => void) => Promise<unknown>) {
  // Callbacks and events share one log, so the comparison also fixes their order: for code 666 the
  // "fail:" entry must come before the "event:" entry.
  const log: string[] = []
  const events: VRequestEvent[] = []
  // This takes the single listener place of the stream, so the helper can run once per fresh
  // manager. It must listen before the request, to record events in the order they occur.
  VRequestManager().requestStream.listen((e) => {
    events.push(e)
    log.push(`event:${e.message}`)
  })
  const result = await run(
    (t) => log.push(`fail:${t}`),
    (d) => log.push(`success:${JSON.stringify(d)}`),
  )
  // Events are delivered in a later turn, not while the request runs. Without this wait an expiry
  // event could still be missing from the log.
  await settle()
  return { log, events, result }
}

// Rules for reading a service answer. The HTTP status is checked as well as the envelope, so a 500
// fails even when its body says code 200. Body text that is not JSON and JSON of the wrong shape
// give different failure texts.
describe('the envelope step', () => {
  // `log` is the complete expected sequence, so an extra callback or event fails the case. The
  // preferred text depends on the code: 666 takes msg before message, the other failure codes take
  // message before msg. `answered` is false where no HTTP answer arrived at all.
  const cases: { name: string; fault: Fault; log: string[]; answered?: boolean }[] = [
    { name: 'HTTP 500 with a valid envelope', fault: { status: 500, body: JSON.stringify({ code: 200, data: 1 }) }, log: ['fail:数据异常'] },
    { name: 'code 666 with msg and message (msg preferred)', fault: { code: 666, msg: '登录失效了', message: '别的说明' }, log: ['fail:登录失效了', 'event:登录失效了'] },
    { name: 'code 666 with message only', fault: { code: 666, message: '请重新登录' }, log: ['fail:请重新登录', 'event:请重新登录'] },
    { name: 'code 666 without texts', fault: { code: 666 }, log: ['fail:账号异常', 'event:账号异常'] },
    { name: 'code 500 with both texts (message preferred)', fault: { code: 500, msg: '短', message: '余额不足' }, log: ['fail:余额不足'] },
    { name: 'code 500 with msg only', fault: { code: 500, msg: '桩已离线' }, log: ['fail:桩已离线'] },
    { name: 'code 500 without texts', fault: { code: 500 }, log: ['fail:数据异常'] },
    { name: 'an envelope without code but with msg', fault: { body: '{"msg":"无状态码"}' }, log: ['fail:无状态码'] },
    { name: 'an envelope without code or texts', fault: { body: '{"data":{"a":1}}' }, log: ['fail:数据异常'] },
    { name: 'code 200 without data', fault: { body: '{"code":200}' }, log: ['success:null'] },
    { name: 'code 200 with a list', fault: { body: '{"code":200,"data":[1,"二"]}' }, log: ['success:[1,"二"]'] },
    { name: 'an empty JSON array', fault: { body: '[]' }, log: ['fail:数据异常'] },
    { name: 'a JSON array', fault: { body: '[{"code":200}]' }, log: ['fail:数据异常'] },
    { name: 'a JSON text', fault: { body: '"ok"' }, log: ['fail:数据异常'] },
    { name: 'a code that is text', fault: { body: '{"code":"200","data":1}' }, log: ['fail:数据异常'] },
    { name: 'a code that is not whole', fault: { body: '{"code":200.5}' }, log: ['fail:数据异常'] },
    { name: 'a msg that is a number', fault: { body: '{"code":500,"msg":3}' }, log: ['fail:数据异常'] },
    { name: 'three plain letters', fault: { body: 'abc' }, log: ['fail:数据解析失败'] },
    { name: 'an HTML error page', fault: { body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, log: ['fail:数据解析失败'] },
    { name: 'an empty body', fault: { body: '' }, log: ['fail:数据解析失败'] },
    { name: 'a network error', fault: { networkError: true }, log: ['fail:网络请求异常'], answered: false },
  ]

  it.each(cases)('$name', async ({ fault, log, answered = true }) => {
    serveProbe()
    standin.fault(PROBE, fault)
    const r = await outcome((f, s) => VHttpRequest.post(probeUrl(), f, s))
    expect(r.log).toEqual(log)
    // A failed envelope still resolves with the HTTP answer. With code 500 the result is an object
    // although onFail ran; with a network error it is null.
    expect(r.result === null).toBe(!answered)
    // The loop does nothing when there were no events; their number is already fixed by the log
    // comparison.
    for (const e of r.events) expect(e.status).toBe(VRequestStatus.expired)
  })

  it('hands the payload to onSuccess as it came', async () => {
    serveProbe({ list: [{ id: 1, name: '桩' }], total: 1 })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const answer = await VHttpRequest.get(probeUrl(), onFail, onSuccess)
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ list: [{ id: 1, name: '桩' }], total: 1 })
    expect(onFail).not.toHaveBeenCalled()
    // Without a redirect the final URL equals the requested one.
    expect(answer).toMatchObject({ statusCode: 200, realUri: probeUrl() })
  })

  // The session event must not depend on a failure callback being passed, nor on a listener being
  // there in time.
  it('puts the expired event on the stream without onFail, and holds it until somebody listens', async () => {
    serveProbe()
    standin.fault(PROBE, { code: 666, msg: '会话过期' })
    await VHttpRequest.post(probeUrl(), null, null)
    // Gives the event a full turn in which it would be lost if the stream did not hold it.
    await settle()
    const events: VRequestEvent[] = []
    VRequestManager().requestStream.listen((e) => events.push(e))
    // Listening does not deliver the held event on the spot; it arrives only after the next turn.
    expect(events).toEqual([])
    await settle()
    expect(events.map((e) => [e.status, e.message, e.data])).toEqual([[VRequestStatus.expired, '会话过期', null]])
  })

  it.each([
    { name: 'no answer head', receive: false },
    { name: 'an answer body that never ends', receive: true },
  ])('fails with "网络请求异常" after 30 s of $name', async ({ receive }) => {
    if (receive) {
      // Sends the start of a JSON text and never closes the stream. The answer's head arrives, so
      // the connect phase ends, and reading the body is what runs out of time.
      server.use(api.post(PROBE, () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"co')) }))))
    } else {
      serveProbe()
      // The delay lies far beyond the limit, so the late answer cannot come before the time-out.
      standin.fault(PROBE, { delayMs: 120_000 })
    }
    // The fake clock must be in place before the request starts, or its timers would run on the
    // real clock.
    vi.useFakeTimers()
    const onFail = vi.fn()
    const onSuccess = vi.fn()
    const pending = VHttpRequest.post(probeUrl(), onFail, onSuccess)
    // One step to 29,999 ms and one more millisecond pin the limit to exactly 30,000 ms. The async
    // form also lets promises proceed between timers, which the request needs to move from one
    // phase to the next.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(onFail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBeNull()
    expect(onFail).toHaveBeenCalledExactlyOnceWith('网络请求异常')
    expect(onSuccess).not.toHaveBeenCalled()
  })
})

// JSON.parse gives the same number for 12.0 and 12, so the first two rows pass only if the
// spelling in the answer survives parsing.
describe('numbers as written', () => {
  it.each([
    ['{"code":200,"data":{"totalMoney":12.0}}', '12.0'],
    ['{"code":200,"data":{"totalMoney":12}}', '12'],
    ['{"code":200,"data":{"totalMoney":12.5}}', '12.5'],
  ])('an answer %s shows as sent "%s"', async (body, shown) => {
    serveProbe()
    standin.fault(PROBE, { body })
    let bean: ChargingInfoBean | null = null
    await VHttpRequest.post(probeUrl(), null, (d) => (bean = ChargingInfoBean.fromJson(d)))
    expect(sentText(bean!.totalMoney)).toBe(shown)
    // The kept spelling must not leak into toJson: "12.0" comes out there as the plain number 12,
    // with the other fields equal to those of an empty bean.
    expect(bean!.toJson()).toEqual({ ...new ChargingInfoBean().toJson(), totalMoney: JSON.parse(body).data.totalMoney })
  })
})

/** The error a call throws. */
function catching(run: () => unknown): unknown {
  try {
    run()
  } catch (e) {
    return e
  }
  // Stands outside the try, so that this error reaches the test and is not returned as if `run`
  // had thrown it.
  throw new Error('did not throw')
}

// A thrown text passes through and rejects the request, whichever callback threw it. An Error from
// onSuccess is turned into a call of onFail instead, and the request still resolves.
describe('errors thrown by the callbacks', () => {
  const syntaxError = () => JSON.parse('{oops')
  // `rejects` left out means the request must resolve. `error` is a function so that the error is
  // created inside the callback, at the moment it is thrown.
  const cases: { name: string; fault?: Fault; throwIn: 'success' | 'fail'; error: () => unknown; rejects?: unknown; fails: string[] }[] = [
    { name: 'a text thrown by onSuccess rejects the request', throwIn: 'success', error: () => 'stop-the-wait', rejects: 'stop-the-wait', fails: [] },
    { name: 'a text thrown by onFail rejects the request', fault: { code: 500, message: '失败' }, throwIn: 'fail', error: () => 'stop-the-wait', rejects: 'stop-the-wait', fails: ['失败'] },
    { name: 'a JSON syntax error in onSuccess gives "数据解析失败"', throwIn: 'success', error: syntaxError, fails: ['数据解析失败'] },
    { name: 'a bean format error in onSuccess gives "数据异常"', throwIn: 'success', error: () => new FormatError('"id": expected integer, got string'), fails: ['数据异常'] },
    { name: 'a date text the date helpers cannot read gives "数据解析失败"', throwIn: 'success', error: () => catching(() => VEKDateUtil.getDateFormatYMD('abc')), fails: ['数据解析失败'] },
    { name: 'any other error in onSuccess gives "数据异常"', throwIn: 'success', error: () => new TypeError('x is undefined'), fails: ['数据异常'] },
  ]

  it.each(cases)('$name', async ({ fault, throwIn, error, rejects, fails }) => {
    serveProbe()
    if (fault) standin.fault(PROBE, fault)
    const failTexts: string[] = []
    // A mock counts a call even when it throws, so the call count below holds for the throwing
    // cases too.
    const onSuccess = vi.fn(() => {
      if (throwIn === 'success') throw error()
    })
    const onFail = (t: string) => {
      // Recorded before the throw, otherwise the case in which onFail itself throws would show no
      // text.
      failTexts.push(t)
      if (throwIn === 'fail') throw error()
    }
    const run = VHttpRequest.post(probeUrl(), onFail, onSuccess)
    // The very value thrown must come out, not an Error wrapped around it.
    if (rejects !== undefined) await expect(run).rejects.toBe(rejects)
    else await expect(run).resolves.toMatchObject({ statusCode: 200 })
    expect(failTexts).toEqual(fails)
    // When onFail is the one that throws, the fault has code 500, so onSuccess must not run at
    // all.
    expect(onSuccess).toHaveBeenCalledTimes(throwIn === 'success' ? 1 : 0)
  })

  it('waits for an asynchronous handler, and a text it rejects with rejects the request', async () => {
    serveProbe()
    const order: string[] = []
    await VHttpRequest.post(probeUrl(), null, async () => {
      // Keeps the handler busy for a whole turn. If the request did not wait for it, "request
      // done" would be logged first.
      await settle()
      order.push('handler done')
    }).then(() => order.push('request done'))
    expect(order).toEqual(['handler done', 'request done'])
    // A rejected promise from the handler counts like a text thrown directly.
    await expect(VHttpRequest.post(probeUrl(), null, async () => Promise.reject('joint-wait-ended'))).rejects.toBe('joint-wait-ended')
  })

  it('lets a failing header builder fail the request without any callback', async () => {
    serveProbe()
    VRequestManager().userHeadersBuilder = async () => {
      throw new Error('no package info')
    }
    const onFail = vi.fn()
    const onSuccess = vi.fn()
    // The builder's own error reaches the caller, unlike network errors, which go to onFail and
    // resolve with null.
    await expect(VHttpRequest.post(probeUrl(), onFail, onSuccess)).rejects.toThrow('no package info')
    expect(onFail).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    // The empty journal shows that the headers are built before anything is sent.
    expect(standin.journal(PROBE)).toEqual([])
  })

  it('reports a body it cannot encode as "网络不好，请查看网络" and sends nothing', async () => {
    serveProbe()
    const onFail = vi.fn()
    // JSON.stringify throws on a BigInt, so encoding the body fails before the request can leave.
    expect(await VHttpRequest.post(probeUrl(), onFail, null, { parameters: { big: 10n } })).toBeNull()
    expect(onFail).toHaveBeenCalledExactlyOnceWith('网络不好，请查看网络')
    expect(standin.journal(PROBE)).toEqual([])
  })
})

describe('what is sent', () => {
  it('asks the builder once per request and sends its headers; without a user only "osType" and "version"', async () => {
    serveProbe()
    installTestHeaders()
    const build = VRequestManager().userHeadersBuilder!
    // Wraps the real builder, so calls are counted while the headers stay the same.
    const builder = vi.fn(build)
    VRequestManager().userHeadersBuilder = builder
    await VHttpRequest.post(probeUrl(), null, null)
    await loginAs('driver')
    await VHttpRequest.get(probeUrl(), null, null)
    // One call for each of the two requests: headers are not cached, which is why the login in
    // between shows up in the second.
    expect(builder).toHaveBeenCalledTimes(2)
    const [anon, user] = standin.journal(PROBE).map((e) => e.headers)
    // Header names arrive in lower case, so "osType" is looked up as "ostype".
    expect(anon).toMatchObject({ ostype: '2', version: settings.appVersion })
    expect(anon).not.toHaveProperty('userid')
    expect(anon).not.toHaveProperty('token')
    expect(user).toMatchObject({ ostype: '2', version: settings.appVersion, userid: '12345', token: seededUsers.driver.token })
  })

  it('sends no user headers before a builder is installed', async () => {
    serveProbe()
    await VHttpRequest.post(probeUrl(), null, null)
    const [h] = standin.journal(PROBE).map((e) => e.headers)
    expect(Object.keys(h).filter((k) => ['ostype', 'version', 'userid', 'token'].includes(k))).toEqual([])
  })

  it('POSTs "{}" without parameters, and the parameters as JSON (beans through toJson) with them', async () => {
    let raw: string[] = []
    server.use(api.post(PROBE, async ({ request }) => {
      // A body can be read only once; reading a clone leaves the request's own body unread.
      raw.push(await request.clone().text())
      return ok(null)
    }))
    const bean = { toJson: () => ({ plate: '沪A12345' }) }
    const params: Record<string, unknown> = { pageNum: 1, userId: '12345', car: bean }
    // Deliberately not awaited, so the map can be changed while the request is under way.
    const sent = VHttpRequest.post(probeUrl(), null, null, { parameters: params })
    params.late = 'not sent' // the library copied the map when the call started
    await sent
    await VHttpRequest.post(probeUrl(), null, null)
    // The first body lacks `late`, and `car` appears as the object its toJson returned.
    expect(raw).toEqual(['{"pageNum":1,"userId":"12345","car":{"plate":"沪A12345"}}', '{}'])
    expect(standin.journal(PROBE).map((e) => [e.method, e.headers['content-type']])).toEqual([
      ['POST', 'application/json; charset=utf-8'],
      ['POST', 'application/json; charset=utf-8'],
    ])
    raw = []
  })

  it('GETs without a query when there are no parameters, and with the parameters as the query', async () => {
    serveProbe()
    await VHttpRequest.get(probeUrl(), null, null)
    await VHttpRequest.get(probeUrl(), null, null, { parameters: { keyword: '人民 广场&1', page: 2, ids: ['a', 'b'] } })
    const [bare, withQuery] = standin.journal(PROBE)
    expect([bare.method, bare.query, bare.body]).toEqual(['GET', {}, null])
    // The journal shows query values as text: page 2 reads "2", and of the list `ids` only "b"
    // appears.
    expect(withQuery.query).toEqual({ keyword: '人民 广场&1', page: '2', ids: 'b' })
    expect(standin.journal(PROBE).map((e) => e.host)).toEqual(['charge.nevio.test', 'charge.nevio.test'])
  })

  it('appends an id as one encoded segment, and sends nothing for "." or ".."', async () => {
    // The wider pattern catches requests that leave the item path. Unchecked, "/test/item/.."
    // would normalize to "/test/" and would then show up in the journal.
    server.use(api.get('/test/item/*', () => ok(null)), api.get('/test/*', () => ok(null)))
    const onFail = vi.fn()
    for (const id of ['A/../B?x=1#f', '..', '.', 42]) {
      const url = urlWithSegment('/test/item/', id, onFail)
      if (url !== null) await VHttpRequest.get(url, onFail, null)
    }
    expect(standin.journal('/test/*').map((e) => [e.path, e.query])).toEqual([
      ['/test/item/A%2F..%2FB%3Fx%3D1%23f', {}],
      ['/test/item/42', {}],
    ])
    // The two failures come from ".." and "."; the number 42 is accepted and sent as "42".
    expect(onFail.mock.calls).toEqual([['数据异常'], ['数据异常']])
  })
})

describe('the image upload', () => {
  // Node's FormData and File: jsdom's do not survive Node's fetch
  const form = async () => {
    const empty = new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // Parsing an empty url-encoded body yields a FormData of the kind Node's fetch works with, and
    // its constructor gives access to that class.
    const NodeFormData = (await empty.formData()).constructor as typeof FormData
    const f = new NodeFormData()
    f.append('file', new NodeFile([new Uint8Array([137, 80, 78, 71])], 'avatar.png', { type: 'image/png' }) as unknown as File)
    return f
  }
  const UPLOAD = '/uploadPic/upload'

  it('posts the form to the image server without user headers and hands over the plain answer', async () => {
    // Builder and login are set up on purpose: only then does the absence of user headers below
    // mean that the upload leaves them out.
    installTestHeaders()
    await loginAs('driver')
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const answer = await VHttpRequest.postImage(await form(), onFail, onSuccess)
    expect(answer?.statusCode).toBe(200)
    expect(onFail).not.toHaveBeenCalled()
    const [sent] = standin.journal(UPLOAD)
    expect(sent).toMatchObject({ method: 'POST', host: 'img.nevio.test', body: { file: '[file avatar.png 4]' } })
    // The boundary separates the parts and has to match the encoded body, so the type must come
    // with the encoding of the form.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    for (const h of ['token', 'userid', 'ostype', 'version']) expect(sent.headers).not.toHaveProperty(h)
    const { img_b } = onSuccess.mock.calls[0][0] as { img_b: string }
    const image = await fetch(img_b)
    // Fetches the returned address and compares the bytes, so the upload is followed through to
    // the stored image.
    expect([image.status, image.headers.get('content-type'), [...new Uint8Array(await image.arrayBuffer())]]).toEqual([200, 'image/png', [137, 80, 78, 71]])
  })

  // Upload answers are not unwrapped: a body with code 500 still goes to onSuccess whole. An HTTP
  // 500 fails with the network text here, not with the data text that service calls use.
  it.each<{ name: string; fault: Fault; success?: unknown; fail?: string }>([
    { name: 'an empty JSON object', fault: { body: '{}' }, success: {} },
    { name: 'an envelope, which is not read', fault: { body: '{"code":500,"message":"x"}' }, success: { code: 500, message: 'x' } },
    { name: 'HTTP 500', fault: { status: 500, body: '{}' }, fail: '网络不好，请查看网络' },
    { name: 'a network error', fault: { networkError: true }, fail: '网络不好，请查看网络' },
    { name: 'a body that is not JSON', fault: { body: '<html>413</html>' }, fail: '数据解析失败' },
  ])('answered with $name', async ({ fault, success, fail }) => {
    standin.fault(UPLOAD, fault)
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const answer = await VHttpRequest.postImage(await form(), onFail, onSuccess)
    if (fail) {
      expect(onFail).toHaveBeenCalledExactlyOnceWith(fail)
      expect(onSuccess).not.toHaveBeenCalled()
      // Null even when an answer did arrive, for instance one that is not JSON. A service call
      // with such a body resolves with the answer.
      expect(answer).toBeNull()
    } else {
      expect(onSuccess).toHaveBeenCalledExactlyOnceWith(success)
      expect(onFail).not.toHaveBeenCalled()
    }
  })
})

describe('hosts', () => {
  it('builds the URL on the charging host under the gateway; an empty or null path gives ""', () => {
    expect(VHttpRequest.url('/user/info')).toBe(settings.chargingHost + GATEWAY_PREFIX + '/user/info')
    expect(VHttpRequest.url('')).toBe('')
    expect(VHttpRequest.url(null)).toBe('')
  })

  // Each row gives the environment, then the expected vek_host and end_host. For dev, office and
  // pre both are the environment's own host; for dev2, grey and pro end_host is the charging host.
  // Service URLs are built on end_host.
  it.each([
    [VRequestEnv.dev, settings.apiHosts.dev, settings.apiHosts.dev],
    [VRequestEnv.dev2, settings.apiHosts.dev2, settings.chargingHost],
    [VRequestEnv.office, settings.apiHosts.office, settings.apiHosts.office],
    [VRequestEnv.grey, settings.apiHosts.grey, settings.chargingHost],
    [VRequestEnv.pre, settings.apiHosts.pre, settings.apiHosts.pre],
    [VRequestEnv.pro, settings.apiHosts.pro, settings.chargingHost],
  ])('env %s: vek_host %s, end_host %s', (env, vek, end) => {
    // No other step is needed: the hosts are worked out from `env` when they are read.
    VRequestManager().env = env
    expect([ServerConfig.vek_host, ServerConfig.end_host]).toEqual([vek, end])
    expect(VHttpRequest.url('/a')).toBe(end + GATEWAY_PREFIX + '/a')
  })

  it('starts on pro, and the six hosts are distinct settings', () => {
    expect(VRequestManager().env).toBe(VRequestEnv.pro)
    expect(Object.values(VRequestEnv)).toEqual(['dev', 'dev2', 'office', 'grey', 'pre', 'pro'])
    const hosts = [...Object.values(settings.apiHosts), settings.chargingHost, settings.imageHost]
    // Six environment hosts plus the charging and image hosts make eight; a smaller set would mean
    // that two settings share a host.
    expect(new Set(hosts).size).toBe(8)
    for (const h of hosts) expect(h).toMatch(/^https:\/\//)
  })
})

describe('the console', () => {
  // Restores the console and the `debug` getter; otherwise later tests would run with a silent
  // console.
  afterEach(() => vi.restoreAllMocks())
  function captureConsole() {
    const lines: string[] = []
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      // `void` drops the new length that push returns, so the replacement returns undefined like
      // the real console methods.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    }
    return lines
  }
  const { token, phone } = seededUsers.driver

  it('never shows the stored user\'s token, an SMS code or a phone number in clear', async () => {
    installTestHeaders()
    await loginAs('driver')
    // The phone number appears both as a field and inside free text, so hiding values by field
    // name alone would not pass.
    const answer = () => ok({ ...seededUsers.driver, note: `call ${phone}` })
    server.use(api.post(PROBE, answer), api.get(PROBE, answer))
    const lines = captureConsole()
    await VHttpRequest.post(probeUrl(), null, null, { parameters: { phone, verifyCode: '246810', token } })
    await VHttpRequest.get(probeUrl(), null, null, { parameters: { mobile: phone } })
    // The three faults lead to different failure paths. The second body lacks its closing brace,
    // so it cannot be parsed while still carrying the token.
    for (const fault of [{ networkError: true }, { body: `{"token":"${token}"` }, { code: 666 }] as Fault[]) {
      standin.fault(PROBE, fault)
      await VHttpRequest.post(probeUrl(), null, null, { parameters: { token } })
    }
    const all = lines.join('\n')
    // These three checks prove that entries were really written; on an empty log the checks for
    // absence would pass without meaning.
    expect(all).toContain('method - POST \n url - ')
    expect(all).toContain('Dio网络请求失败：')
    expect(all).toContain('数据解析失败：')
    expect(all).not.toContain(token)
    expect(all).not.toContain(phone)
    expect(all).not.toContain('246810')
  })

  it('writes one entry per exchange in debug builds only; failure lines in every build', async () => {
    serveProbe({ n: 1 })
    const lines = captureConsole()
    await VHttpRequest.post(probeUrl(), null, null, { parameters: { a: 1 } })
    expect(lines).toEqual([
      `method - POST \n url - ${probeUrl()} \n headers - {} \n parameters - {"a":1} \n response - {"code":200,"data":{"n":1},"msg":null,"message":null} \n statusCode - 200\n`,
    ])
    // Empties the array in place, because the console replacements keep pushing into this same
    // one.
    lines.length = 0
    vi.spyOn(settings, 'debug', 'get').mockReturnValue(false)
    await VHttpRequest.post(probeUrl(), null, null)
    standin.fault(PROBE, { networkError: true })
    await VHttpRequest.post(probeUrl(), null, null)
    // The successful request wrote nothing with debug off, so the one line left belongs to the
    // network error.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Dio网络请求失败：url: https:\/\/charge\.nevio\.test\/.* \n/)
  })
})
