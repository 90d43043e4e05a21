/*
 * Runs the push set-up and the handling of pushed messages against fake push, host and crash
 * layers. A test picks the OS, lets JPushUtil register its handlers, sends something through
 * fakePush and then looks at three outlets: events on the eventBus, lines printed to the console
 * and reports to the crash layer. The set-up has to come before any message, and flush has to run
 * before the results are read.
 */
import { JPushUtil } from './jpush_util'
import { sentText } from './number_text'
import { eventBus, RechargeStatusChangedEvent, RefreshCurrentOrderEvent } from './event_bus_util'
import { overrideOsForTest, type Os } from '../platform/os'
import { HostMethod } from '../platform/host_methods'
import { settings } from '../settings'
import { fakePush } from '../../standin/host/push_fake'
import { fakeCrash } from '../../standin/host/crash_fake'
import { fakeHost } from '../../standin/host/bridge_fake'

/**
 * Lets pending promise chains finish by giving up three timer turns. It is needed because
 * initPlatformState does not wait for the registration id, and message effects are read after
 * delivery.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Returns the live array, which keeps filling after the call, so it must be called before the
 * message under test is sent.
 */
function recordEvents() {
  const events: unknown[] = []
  eventBus.on().listen((e) => events.push(e))
  return events
}

/**
 * The OS is set first because the channel and the permission request depend on it. The console is
 * silenced before the set-up so that printed() also sees the lines of the set-up itself.
 */
async function setUp(os: Os) {
  overrideOsForTest(os)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await JPushUtil.initPlatformState()
  await flush()
}

/**
 * Joins the arguments of each console.log call without a separator, giving one text per call. It
 * works only while console.log is mocked, that is after setUp.
 */
const printed = () => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c.join(''))

afterEach(() => vi.restoreAllMocks())

describe('JPushUtil set-up', () => {
  it.each([
    ['ios', 'ios', 1],
    ['android', 'android', 0],
  ] as const)('on %s: channel "%s", production false, debug true, badge 0, notification permission asked %i times', async (os, channel, asked) => {
    await setUp(os)
    const s = fakePush.state()
    expect(s.handlersAdded).toBe(true)
    expect(s.setup).toEqual({ appKey: settings.pushAppKey, channel, production: false, debug: true })
    expect(fakeHost.calls(HostMethod.pushApplyAuthority)).toHaveLength(asked)
    // On Android the request is never made, so there is no authority to compare.
    if (asked) expect(s.authority).toEqual({ sound: true, alert: true, badge: true })
    expect(s.badge).toBe(0)
  })

  it('sets rid only when the id arrives, and prints it', async () => {
    // The id must be held back before setUp, or it could already have arrived by the time the
    // empty rid is checked.
    fakePush.holdRegistrationId()
    await setUp('android')
    expect(JPushUtil.rid).toBe('')
    fakePush.registrationId('1a2b3c4d5e')
    await flush()
    expect(JPushUtil.rid).toBe('1a2b3c4d5e')
    expect(printed()).toContain('jpush get registration id : 1a2b3c4d5e')
  })

  it('goes on with the set-up when the host refuses the handlers', async () => {
    // This failure reaches JPushUtil as a PlatformException, the one kind it swallows around
    // addEventHandler; the app key and badge steps then still run.
    fakeHost.setFailure(HostMethod.pushAddEventHandler, { code: 'E', message: 'no handlers' })
    await setUp('android')
    expect(printed()).toContain('Failed to get platform version')
    expect(fakePush.state().setup).not.toBeNull()
    expect(fakePush.state().badge).toBe(0)
  })

  it('prints notifications and their opening without firing anything', async () => {
    await setUp('android')
    const events = recordEvents()
    fakePush.notification({ title: '充电完成' })
    fakePush.notification({ title: '充电完成' }, true)
    await flush()
    // arrayContaining leaves room for other lines, such as the one for the registration id.
    expect(printed()).toEqual(expect.arrayContaining(['jpush onReceiveNotification: {"title":"充电完成"}', 'jpush onOpenNotification: {"title":"充电完成"}']))
    expect(events).toEqual([])
  })
})

describe('pass-through messages', () => {
  const order = { orderId: 'O20240101', orderStatus: 2, soc: 56, duration: 600, totalMoney: 12.5, totalPower: 10, unitPrice: 1.2, stopReason: 0, stopReasonDesc: '', stationName: '福田站' }

  // The payload is read from "content" on iOS and from "message" on Android; under the other key
  // it counts as malformed and is reported. Type 101 fires a refresh and type 100 a status, while
  // an unknown or missing type is dropped silently. A content_type sent as the text '101' is an
  // error, not a 101.
  it.each([
    // os, key the payload is put under, payload → events fired, reported to the crash layer
    ['ios', 'content', { content_type: 101 }, ['refresh'], false],
    ['ios', 'message', { content_type: 101 }, [], true],
    ['android', 'message', { content_type: 101 }, ['refresh'], false],
    ['android', 'content', { content_type: 101 }, [], true],
    ['android', 'message', { content_type: 100, msg_content: { flag: true, orderInfo: order } }, ['status'], false],
    ['android', 'message', { content_type: 100, msg_content: {} }, [], false],
    ['android', 'message', { content_type: 100 }, [], false],
    ['android', 'message', { content_type: 102 }, [], false],
    ['android', 'message', { msg_content: {} }, [], false],
    ['android', 'message', { content_type: '101' }, [], true],
    ['android', 'message', { content_type: 100, msg_content: 'text' }, [], true],
    ['android', 'message', '{not json', [], true],
    ['android', 'message', '[101]', [], true],
  ] as const)('%s, under "%s": %j', async (os, key, payload, fired, reported) => {
    await setUp(os)
    const events = recordEvents()
    fakePush.message(payload, key)
    await flush()
    // An event of another class stays as it is in the mapped list, so an unexpected one fails the
    // comparison and shows up in the output.
    expect(events.map((e) => (e instanceof RefreshCurrentOrderEvent ? 'refresh' : e instanceof RechargeStatusChangedEvent ? 'status' : e))).toEqual(fired)
    expect(fakeCrash.state().reports.length > 0).toBe(reported)
  })

  it('a status of type 100 carries the order information as sent', async () => {
    await setUp('android')
    const events = recordEvents()
    fakePush.message({ content_type: 100, msg_content: { flag: true, orderInfo: order } })
    await flush()
    const bean = (events[0] as RechargeStatusChangedEvent).bean
    expect(bean.flag).toBe(true)
    // The comparison is with the whole order, so a field lost or renamed on the way through the
    // bean fails here.
    expect(bean.orderInfo?.toJson()).toEqual(order)
  })

  it('a status keeps its amount in the form in which it was pushed', async () => {
    await setUp('android')
    const events = recordEvents()
    // The payload is raw JSON text because an object literal would turn 50.0 into 50 before it was
    // sent. The amount must come back as "50.0", while soc is compared as a plain number.
    fakePush.message('{"content_type":100,"msg_content":{"flag":true,"balance":50.0,"orderInfo":{"orderId":"A1","totalMoney":50.0,"soc":80.0}}}')
    await flush()
    const info = (events[0] as RechargeStatusChangedEvent).bean.orderInfo!
    expect(sentText(info.totalMoney)).toBe('50.0')
    expect(info.soc).toBe(80)
  })

  it('a status with values of the wrong types prints the failure, fires nothing and is not reported', async () => {
    await setUp('android')
    const events = recordEvents()
    // Only soc has the wrong type, a text in place of a number. Unlike a msg_content that is
    // itself a text, this is caught and printed without reaching the crash layer.
    fakePush.message({ content_type: 100, msg_content: { flag: true, orderInfo: { ...order, soc: '56' } } })
    await flush()
    expect(events).toEqual([])
    expect(printed().some((l) => l.startsWith('透传数据解析失败 -- FormatError'))).toBe(true)
    expect(fakeCrash.state().reports).toEqual([])
  })

  it('after a malformed payload (reported, logged) the next message still works', async () => {
    await setUp('ios')
    const events = recordEvents()
    // The closing brace is missing, so parsing fails with a SyntaxError that must not stop the
    // handler from taking the next message.
    fakePush.message('{"content_type": 101')
    fakePush.message({ content_type: 101 })
    await flush()
    expect(events).toHaveLength(1)
    expect(events[0]).toBeInstanceOf(RefreshCurrentOrderEvent)
    expect(fakeCrash.state().reports).toEqual([expect.objectContaining({ name: 'SyntaxError' })])
    expect(printed().some((l) => l.startsWith('[MessageManager] onReceiveMessage error: SyntaxError'))).toBe(true)
    // Both messages are logged, the broken one too, because the line is printed before the message
    // is handed to MessageManager.
    expect(printed().filter((l) => l.startsWith('jpush onReceiveMessage: '))).toHaveLength(2)
  })
})
