/*
 * Runs the device information calls against a faked host and compares whole answers. One test sets
 * the values on the fake and expects them back; the table then takes the host through several ways
 * of giving nothing, and each must resolve to empty strings instead of rejecting.
 */
import { deviceFake } from '../../standin/host/device_fake'
import { fakeHost } from '../../standin/host/bridge_fake'
import { deviceInfo } from './device_info'
import { HostMethod } from './host_methods'

describe('package and device information', () => {
  it('answers what the host gives; the version is the build\'s', async () => {
    deviceFake.set({ appName: 'Nevio', packageName: 'com.nevio.app', buildNumber: '42', model: 'Pixel 8', androidId: 'a1', utsnameMachine: 'iPhone15,2', identifierForVendor: 'V-1' })
    // No version is set on the fake: 1.2.0 comes from the app's settings, which is why it also
    // survives in the failing cases below.
    expect(await deviceInfo().packageInfo()).toEqual({ appName: 'Nevio', packageName: 'com.nevio.app', version: '1.2.0', buildNumber: '42' })
    expect(await deviceInfo().androidInfo()).toEqual({ model: 'Pixel 8', androidId: 'a1' })
    expect(await deviceInfo().iosInfo()).toEqual({ utsnameMachine: 'iPhone15,2', identifierForVendor: 'V-1' })
  })

  it.each([
    ['a host without the methods', () => [HostMethod.packageInfo, HostMethod.deviceAndroidInfo, HostMethod.deviceIosInfo].forEach((m) => fakeHost.setMissing(m))],
    ['a host that fails', () => [HostMethod.packageInfo, HostMethod.deviceAndroidInfo, HostMethod.deviceIosInfo].forEach((m) => fakeHost.setFailure(m, { code: 'E', message: 'down' }))],
    ['nothing set', () => {}],
  ])('gives "" for every value with %s', async (_name, arrange) => {
    // The table holds functions, so the fake host is changed only here, inside the running test,
    // and not while the table is being built.
    arrange()
    expect(await deviceInfo().packageInfo()).toEqual({ appName: '', packageName: '', version: '1.2.0', buildNumber: '' })
    expect(await deviceInfo().androidInfo()).toEqual({ model: '', androidId: '' })
    expect(await deviceInfo().iosInfo()).toEqual({ utsnameMachine: '', identifierForVendor: '' })
  })
})
