import { MapLocation } from '../bean/map_location'
import { eventBus, VLocationChangedEvent } from '../../util/event_bus_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { printLine, VLogUtil } from '../../utillib/src/log_util'
import { locationService, type LocationOptions, type LocationService } from '../../platform/location'

/** Stored true once the app has asked for the location permission. */
export const FIRST_LOCATION_PERMISSION = 'first_location_permission'
/** Stored false once the driver refused the system prompt; the app then no longer prompts. */
export const REQUEST_LOCATION_PERMISSION = 'request_location_permission'

/** The options of every start; the service uses its platform's set. */
export const LOCATION_OPTIONS: LocationOptions = {
  android: {
    coordinateType: 'GCJ02',
    locationMode: 'highAccuracy',
    purpose: 'sport',
    scanSpanMs: 5000,
    needAddress: true,
    needAltitude: true,
    needPoiList: true,
    needNewVersionReverseGeocode: true,
    needLocationDescription: true,
    openGps: true,
  },
  ios: {
    coordinateType: 'GCJ02',
    activityType: 'automotiveNavigation',
    desiredAccuracy: 'best',
    needNewVersionReverseGeocode: true,
    locationTimeoutS: 10,
    reverseGeocodeTimeoutS: 10,
    allowsBackgroundLocationUpdates: true,
    distanceFilterM: 100,
    pausesLocationUpdatesAutomatically: true,
  },
}

function unanswered(what: string) {
  return (e: unknown) => VLogUtil.e(`[LocationManager] ${what} error: ${String(e)}`)
}

/** The one access point to the location service and the location permission. */
export class LocationManagerInstance {
  /** The location service handle; the root page registers its fix callback here. */
  readonly plugin: LocationService = locationService()
  /** The last known location of the user. */
  location: MapLocation | null = null
  /** Called by the root page for every fix. */
  onLocation: ((location: MapLocation) => void) | null = (location) => eventBus.fire(new VLocationChangedEvent(location))

  /** Applies the options and starts continuous locating; fixes arrive through the registered callback. */
  startLocation(): void {
    this._setLocOption()
    this.plugin.startLocation().catch(unanswered('startLocation'))
  }

  stopLocation(): void {
    this.plugin.stopLocation().catch(unanswered('stopLocation'))
  }

  _setLocOption(): void {
    this.plugin.prepareLocation(LOCATION_OPTIONS).catch(unanswered('setLocOption'))
  }
}

let _locationManager: LocationManagerInstance | null = null

/** True when the permission is granted at the end; prompts at most until the driver refuses once. */
async function requestLocationPermission(): Promise<boolean> {
  void VSpHelper.set(FIRST_LOCATION_PERMISSION, true)
  const plugin = LocationManager().plugin
  if ((await plugin.permissionStatus()) === 'granted') return true
  const mayPrompt = await VSpHelper.getBool(REQUEST_LOCATION_PERMISSION)
  if (mayPrompt === false) return false
  if ((await plugin.requestPermission()) === 'granted') {
    printLine('定位权限申请通过')
    return true
  }
  printLine('定位权限申请不通过')
  void VSpHelper.set(REQUEST_LOCATION_PERMISSION, false)
  return false
}

/** True once the app has asked for the location permission. */
async function isDeterminedLocation(): Promise<boolean> {
  return (await VSpHelper.getBool(FIRST_LOCATION_PERMISSION)) === true
}

/** True when the location permission is granted now. */
async function isGrantedLocation(): Promise<boolean> {
  return (await LocationManager().plugin.permissionStatus()) === 'granted'
}

/** `LocationManager()` is the single instance; the permission operations are static. */
export const LocationManager = Object.assign(
  (): LocationManagerInstance => {
    _locationManager ??= new LocationManagerInstance()
    return _locationManager
  },
  {
    requestLocationPermission,
    isDeterminedLocation,
    isGrantedLocation,
    /** Tests only. */
    resetForTest(): void {
      _locationManager = null
    },
  },
)
