/*
 * Drives the handler through the fake host and judges it by what reaches the console. A test
 * captures the console, starts listening, lets the fake host send an event or a stream error,
 * waits for delivery and compares the captured lines by level. The point name is expected at level
 * log, the received-event line at info and failures at error.
 */
import { BusinessCallHandler } from './business_call_handler'
import { devHooks } from '../../standin/host/dev_hooks'
import { fakeHost } from '../../standin/host/bridge_fake'
import { settings } from '../settings'

/**
 * Gives delivery three timer turns, so promise callbacks queued in between have run before the
 * assertions.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Replaces the console methods, so nothing is printed, and keeps the lines in call order across
 * levels.
 */
function captureConsole() {
  const lines: { level: string; text: string }[] = []
  for (const level of ['log', 'info', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push({ level, text: a.join(' ') }))
  }
  return lines
}

afterEach(() => vi.restoreAllMocks())

describe('BusinessCallHandler', () => {
  it.each([
    ['a trackPoint event prints its point name', { name: 'trackPoint', data: { pointName: 'home_scan' } }, ['原生埋点名称为：home_scan']],
    ['another name does nothing', { name: 'other', data: { pointName: 'home_scan' } }, []],
    ['a trackPoint without a point name does nothing', { name: 'trackPoint', data: { other: 1 } }, []],
    ['a trackPoint whose data is not a map does nothing', { name: 'trackPoint', data: 'home_scan' }, []],
    ['a map without a name does nothing', { data: { pointName: 'x' } }, []],
  ])('%s', async (_label, event, printed) => {
    const lines = captureConsole()
    BusinessCallHandler.startListen()
    await flush()
    devHooks.nativeEvent(event)
    await flush()
    expect(lines.filter((l) => l.level === 'log').map((l) => l.text)).toEqual(printed)
    // The received-event line is expected once even for events that are then ignored.
    expect(lines.filter((l) => l.level === 'info').map((l) => l.text)).toEqual([expect.stringContaining('[BusinessCallHandler] 收到Native消息: event - {')])
    expect(lines.some((l) => l.level === 'error')).toBe(false)
  })

  it('a plain text event logs the error line and nothing else', async () => {
    const lines = captureConsole()
    BusinessCallHandler.startListen()
    devHooks.nativeEvent('hello')
    await flush()
    // Compares the levels of the whole capture, so a stray log or debug line fails the test too.
    expect(lines.map((l) => l.level)).toEqual(['info', 'error'])
    expect(lines[0].text).toContain('[BusinessCallHandler] 收到Native消息: event - hello')
    expect(lines[1].text).toContain('[BusinessCallHandler] error: event格式出错')
  })

  it('logs an error on the stream and keeps listening; listens once however often started', async () => {
    const lines = captureConsole()
    BusinessCallHandler.startListen()
    // A second subscription would deliver the event below twice and print after_error twice, which
    // the last assertion would catch.
    BusinessCallHandler.startListen()
    expect(fakeHost.isListening(settings.nativeEventChannel)).toBe(true)
    devHooks.nativeEventError('E_STREAM', 'stream broke')
    devHooks.trackPoint('after_error')
    await flush()
    expect(lines.find((l) => l.level === 'error')?.text).toContain('[BusinessCallHandler] error: PlatformException(E_STREAM, stream broke, null)')
    expect(lines.filter((l) => l.level === 'log').map((l) => l.text)).toEqual(['原生埋点名称为：after_error'])
  })
})
