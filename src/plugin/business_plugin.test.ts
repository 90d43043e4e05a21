/*
 * Checks the three calls to the native host against a scripted fake host, on both sides: what the
 * host received or answered, and what the console shows. The host's state is set first, then the
 * call is awaited, then the fake's record and the captured lines are compared. Host errors are
 * expected to be absorbed by the calls, but a method the host lacks makes the scan reject.
 */
import { BusinessPlugin } from './business_plugin'
import { MissingPluginException } from '../platform/native_channel'
import { BridgeMethod } from '../platform/host_methods'
import { VRequestEnv, VRequestManager } from '../netlib/src/request_manager'
import { ServerConfig } from '../netlib/src/server_config'
import { settings } from '../settings'
import { devHooks } from '../../standin/host/dev_hooks'
import { fakeHost } from '../../standin/host/bridge_fake'

/**
 * Silences the console and records its lines in call order, so tests can compare the order of
 * levels as well as the text.
 */
function captureConsole() {
  const lines: { level: string; text: string }[] = []
  for (const level of ['log', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push({ level, text: a.join(' ') }))
  }
  return lines
}

afterEach(() => vi.restoreAllMocks())

describe('BusinessPlugin.jumpQrCode', () => {
  it.each([
    ['a terminal code', () => devHooks.scanCode('T0001'), { status: 1, code: 'T0001', lockId: '' }],
    ['a lock id', () => devHooks.scanLock('L0001'), { status: 1, code: '', lockId: 'L0001' }],
    ['nothing read', () => devHooks.scanNothing(), { status: 1, code: '', lockId: '' }],
    ['a host error', () => devHooks.scanError('CAMERA', '相机不可用'), { status: 0, code: '', message: '相机不可用' }],
  ])('%s', async (_label, script, answer) => {
    const lines = captureConsole()
    script()
    expect(await BusinessPlugin.jumpQrCode()).toEqual(answer)
    // Matching against a one-element array also proves that a host error leaves no extra line: it
    // is turned into the status 0 answer and logged like a normal result.
    expect(lines.map((l) => l.level + ' ' + l.text)).toEqual([expect.stringContaining(`info ┌── I`)])
    expect(lines[0].text).toContain(`[BusinessPlugin] jumpQrCode: result - ${JSON.stringify(answer)}`)
  })

  it('fails when the host has no such method', async () => {
    // A missing method raises an exception that is not a PlatformException, so jumpQrCode rethrows
    // it instead of answering status 0.
    devHooks.hostMissing(BridgeMethod.jumpQrCode)
    await expect(BusinessPlugin.jumpQrCode()).rejects.toBeInstanceOf(MissingPluginException)
  })
})

describe('BusinessPlugin.sendServerConfig and sendRequestHeader', () => {
  it.each([
    [VRequestEnv.pro, settings.chargingHost],
    [VRequestEnv.dev, settings.apiHosts.dev],
  ])('hands the host the charging host of the current environment (%s) and the gateway prefix', async (env, host) => {
    // Must be set before the call, because sendServerConfig reads the host address at the moment
    // it runs.
    VRequestManager().env = env
    // Called just to keep the output quiet; the captured lines are not used here.
    captureConsole()
    await BusinessPlugin.sendServerConfig()
    expect(ServerConfig.end_host).toBe(host)
    expect(devHooks.hostServerConfig()).toEqual({ mainUrl: host, urlPrefix: '/gateway/vek-portal-charging-service' })
  })

  it('hands the host the built header; the console line masks the token', async () => {
    VRequestManager().userHeadersBuilder = async () => ({ osType: '2', version: '1.2.0', userId: '7', token: 'tok-secret-1' })
    const lines = captureConsole()
    await BusinessPlugin.sendRequestHeader()
    // The host must get the real token; masking applies to the logged copy alone.
    expect(devHooks.hostHeader()).toEqual({ osType: '2', version: '1.2.0', userId: '7', token: 'tok-secret-1' })
    expect(lines.map((l) => l.text).join('\n')).not.toContain('tok-secret-1')
    expect(lines.find((l) => l.level === 'info')?.text).toContain('[BusinessPlugin] sendRequestHeader: header - {"osType":"2","version":"1.2.0","userId":"7","token":"***"}')
  })

  it.each([
    ['sendRequestHeader', () => BusinessPlugin.sendRequestHeader(), BridgeMethod.sendRequestHeader],
    ['sendServerConfig', () => BusinessPlugin.sendServerConfig(), BridgeMethod.sendServerConfig],
  ])('%s: a host error is printed and the info line still follows', async (name, send, method) => {
    // Makes the fake host fail this one method with a PlatformException, the kind of error both
    // senders catch.
    fakeHost.setFailure(method, { code: 'E_HOST', message: 'host busy' })
    const lines = captureConsole()
    await expect(send()).resolves.toBeUndefined()
    // The error goes out through printLine at level log, before the info line that follows the try
    // block.
    expect(lines.map((l) => l.level)).toEqual(['log', 'info'])
    expect(lines[0].text).toBe(`[BusinessPlugin] ${name} error: PlatformException(E_HOST, host busy, null)`)
    expect(lines[1].text).toContain(`[BusinessPlugin] ${name}: `)
  })
})
