/*
 * Drives the location manager against a fake location service and a fake host. The first group
 * sets the system's permission status, the answer to its prompt and the stored flag, then checks
 * the result, the number of prompts and what is stored afterwards. The second group follows a fix
 * from the service through the registered callback to an event on the bus, which needs the
 * callback to be connected and locating to be started.
 */
import { LocationManager, LOCATION_OPTIONS } from './location_manager'
import { MapLocation } from '../bean/map_location'
import { eventBus, VLocationChangedEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { fakeLocation } from '../../../standin/host/location_fake'
import { fakeHost } from '../../../standin/host/bridge_fake'
import { HostMethod } from '../../platform/host_methods'

/**
 * Three timer turns let the chained promises behind the unawaited start, stop and fix calls settle
 * before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('LocationManager permission', () => {
  it.each([
    // status before, stored "may prompt", prompt answer → result, prompts shown, lines printed, "request_location_permission" after
    ['already granted', 'granted', null, 'denied', true, 0, [], null],
    ['undetermined, the driver allows', 'undetermined', null, 'granted', true, 1, ['定位权限申请通过'], null],
    ['undetermined, the driver refuses', 'undetermined', null, 'denied', false, 1, ['定位权限申请不通过'], false],
    ['refused once before: never asked again', 'denied', false, 'granted', false, 0, [], false],
    ['refused before but prompting still allowed', 'denied', true, 'granted', true, 1, ['定位权限申请通过'], true],
  ] as const)('%s', async (_label, status, mayPrompt, answer, result, prompts, printed, storedAfter) => {
    fakeLocation.setPermission(status)
    fakeLocation.setPromptAnswer(answer)
    // Null stands for nothing stored, which still allows a prompt; only a stored false forbids it.
    if (mayPrompt !== null) await VSpHelper.set('request_location_permission', mayPrompt)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Nothing has been asked yet, so the flag is absent even where the system already granted the
    // permission.
    expect(await LocationManager.isDeterminedLocation()).toBe(false)

    expect(await LocationManager.requestLocationPermission()).toBe(result)

    expect(fakeLocation.state().prompts).toBe(prompts)
    expect(log.mock.calls.map((c) => c.join(''))).toEqual(printed)
    // Only a refusal writes this flag. A grant leaves it as it was, hence null or true in the
    // granted rows.
    expect(await VSpHelper.getBool('request_location_permission')).toBe(storedAfter)
    // The request sets the "asked" flag before it looks at the status, so it is true even when no
    // prompt appeared.
    expect(await LocationManager.isDeterminedLocation()).toBe(true)
    expect(await LocationManager.isGrantedLocation()).toBe(result)
    log.mockRestore()
  })

  it('after one refusal the next request answers false without a prompt', async () => {
    fakeLocation.setPromptAnswer('denied')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await LocationManager.requestLocationPermission()).toBe(false)
    // the driver would now allow, but is not asked again
    fakeLocation.setPromptAnswer('granted')
    expect(await LocationManager.requestLocationPermission()).toBe(false)
    // Still one: the stored false ended the second request before the prompt.
    expect(fakeLocation.state().prompts).toBe(1)
    // granting in the system settings is picked up
    fakeLocation.setPermission('granted')
    // The answer comes from the current system status, not from the stored refusal.
    expect(await LocationManager.isGrantedLocation()).toBe(true)
    vi.restoreAllMocks()
  })
})

describe('LocationManager fixes', () => {
  it('is one instance; each fix while locating fires exactly one VLocationChangedEvent with that fix', async () => {
    expect(LocationManager()).toBe(LocationManager())
    const events: VLocationChangedEvent[] = []
    eventBus.on(VLocationChangedEvent).listen((e) => events.push(e))
    // as the root page connects the service's results
    LocationManager().plugin.onLocationCallback((loc) => LocationManager().onLocation?.(loc))

    fakeLocation.fix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', district: '黄浦区' })
    await flush()
    expect(events).toHaveLength(0) // not locating yet

    LocationManager().startLocation()
    await flush()
    // The options have to reach the host before the start call.
    expect(fakeHost.calls().map((c) => c.method).filter((m) => m.startsWith('location.'))).toEqual([HostMethod.locationSetOptions, HostMethod.locationStart])
    expect(fakeLocation.state().options).toEqual(LOCATION_OPTIONS)
    // The fix set before the start is delivered once locating begins, so one event arrives without
    // a new fix.
    expect(events).toHaveLength(1)
    expect(events[0].location).toBeInstanceOf(MapLocation)
    // The district is no field of MapLocation; it travels in `extra` and is merged back by
    // getMap().
    expect(events[0].location.getMap()).toEqual({ latitude: 31.2304, longitude: 121.4737, city: '上海市', district: '黄浦区' })

    fakeLocation.fix({ latitude: 22.5, longitude: 113.9, city: '深圳市' })
    fakeLocation.fix({ city: '深圳市', errorCode: 62 }) // a fix without coordinates is still fired
    await flush()
    expect(events.map((e) => [e.location.latitude, e.location.longitude, e.location.city])).toEqual([
      [31.2304, 121.4737, '上海市'],
      [22.5, 113.9, '深圳市'],
      [null, null, '深圳市'],
    ])

    LocationManager().stopLocation()
    await flush()
    fakeLocation.fix({ latitude: 1, longitude: 2, city: 'x' })
    await flush()
    // The fix sent after the stop adds nothing to the three already received.
    expect(events).toHaveLength(3)
  })

})
