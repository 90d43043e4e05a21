/*
 * Implements the location service and the map SDK's setup as calls on the platform channel.
 * Commands send their arguments and wait for the host, while fixes arrive separately as platform
 * events. Answers are narrowed before they leave: permission texts to the known statuses, the
 * settings answer to a boolean. Nothing is caught here, so a rejected host call reaches the
 * caller.
 */
import { MapLocation } from '../common/bean/map_location'
import { HostEvent, HostMethod } from './host_methods'
import { onPlatformEvent, platformChannel } from './native_channel'
import type { CoordinateType, LocationOptions, LocationPermissionStatus, LocationService, MapSdk } from './location'

const STATUSES: readonly LocationPermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'undetermined']

function status(v: unknown): LocationPermissionStatus {
  // An answer outside the list, undefined included, counts as 'denied', so an unknown reply is
  // never taken for a granted permission.
  return STATUSES.includes(v as LocationPermissionStatus) ? (v as LocationPermissionStatus) : 'denied'
}

async function call(method: string, args?: unknown): Promise<unknown> {
  return platformChannel().invokeMethod(method, args)
}

export function hostLocationService(): LocationService {
  return {
    async setAgreePrivacy(agree: boolean) {
      await call(HostMethod.locationSetAgreePrivacy, { agree })
    },
    async setApiKey(key: string) {
      await call(HostMethod.locationSetApiKey, { key })
    },
    async prepareLocation(options: LocationOptions) {
      await call(HostMethod.locationSetOptions, options)
    },
    async startLocation() {
      await call(HostMethod.locationStart)
    },
    async stopLocation() {
      await call(HostMethod.locationStop)
    },
    onLocationCallback(callback: (location: MapLocation) => void) {
      // Data that yields no location is dropped without a call. The subscription goes back to the
      // caller, as nothing here keeps it.
      return onPlatformEvent(HostEvent.locationFix, (data) => {
        const fix = MapLocation.fromMap(data)
        if (fix) callback(fix)
      })
    },
    async permissionStatus() {
      return status(await call(HostMethod.locationPermissionStatus))
    },
    async requestPermission() {
      return status(await call(HostMethod.locationRequestPermission))
    },
    async openAppSettings() {
      // Only a literal true counts as opened; 1 or "true" gives false.
      return (await call(HostMethod.openAppSettings)) === true
    },
  }
}

/**
 * Consent here is sent under its own method name, so agreeing for the location service does not
 * tell the map SDK, and the other way round.
 */
export function hostMapSdk(): MapSdk {
  return {
    async setAgreePrivacy(agree: boolean) {
      await call(HostMethod.mapSetAgreePrivacy, { agree })
    },
    async setApiKeyAndCoordType(key: string, coordinateType: CoordinateType) {
      await call(HostMethod.mapSetApiKeyAndCoordType, { key, coordinateType })
    },
    async setCoordType(coordinateType: CoordinateType) {
      await call(HostMethod.mapSetCoordType, { coordinateType })
    },
  }
}
