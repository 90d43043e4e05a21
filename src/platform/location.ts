// The location service (continuous GCJ-02 fixes with the city name), the location permission
// and the map SDK's consent and key. The host implementation asks the host over the native channels.
import type { MapLocation } from '../common/bean/map_location'
import type { ChannelSubscription } from './native_channel'
import { hostLocationService, hostMapSdk } from './location_host'

export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined'

export type CoordinateType = 'GCJ02' | 'BD09LL' | 'WGS84'

export interface AndroidLocationOptions {
  coordinateType: CoordinateType
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors'
  purpose: 'signIn' | 'sport' | 'transport'
  scanSpanMs: number
  needAddress: boolean
  needAltitude: boolean
  needPoiList: boolean
  needNewVersionReverseGeocode: boolean
  needLocationDescription: boolean
  openGps: boolean
}

export interface IosLocationOptions {
  coordinateType: CoordinateType
  activityType: 'automotiveNavigation' | 'fitness' | 'otherNavigation' | 'other'
  desiredAccuracy: 'best' | 'bestForNavigation' | 'tenMeters' | 'hundredMeters'
  needNewVersionReverseGeocode: boolean
  locationTimeoutS: number
  reverseGeocodeTimeoutS: number
  allowsBackgroundLocationUpdates: boolean
  distanceFilterM: number
  pausesLocationUpdatesAutomatically: boolean
}

export interface LocationOptions {
  android: AndroidLocationOptions
  ios: IosLocationOptions
}

export interface LocationService {
  /** The user accepted (or not) the location service's privacy terms. */
  setAgreePrivacy(agree: boolean): Promise<void>
  /** The access key (iOS; Android reads it from the host's own manifest). */
  setApiKey(key: string): Promise<void>
  /** Both platforms' options; the host uses its own. */
  prepareLocation(options: LocationOptions): Promise<void>
  startLocation(): Promise<void>
  stopLocation(): Promise<void>
  /** Every fix the service delivers while locating. */
  onLocationCallback(callback: (location: MapLocation) => void): ChannelSubscription
  permissionStatus(): Promise<LocationPermissionStatus>
  /** Shows the system's permission prompt (when the system still shows one); the status after it. */
  requestPermission(): Promise<LocationPermissionStatus>
  /** Opens the app's page in the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>
}

export interface MapSdk {
  setAgreePrivacy(agree: boolean): Promise<void>
  /** iOS: the access key together with the coordinate type. */
  setApiKeyAndCoordType(key: string, coordinateType: CoordinateType): Promise<void>
  /** Android: the coordinate type only. */
  setCoordType(coordinateType: CoordinateType): Promise<void>
}

let _location: LocationService | null = null
let _map: MapSdk | null = null

export function locationService(): LocationService {
  _location ??= hostLocationService()
  return _location
}

export function mapSdk(): MapSdk {
  _map ??= hostMapSdk()
  return _map
}
