// Package and device information: what the app is (name, package, version, build) and which
// phone it runs on (model and identifier per platform). Values the host does not give are "".
import { hostDeviceInfo } from './device_info_host'

export interface PackageInfo {
  appName: string
  packageName: string
  /** The app's version text, the same the "version" request header carries. */
  version: string
  buildNumber: string
}

export interface IosDeviceInfo {
  /** The machine identifier from uname ("iPhone15,2"). */
  utsnameMachine: string
  identifierForVendor: string
}

export interface AndroidDeviceInfo {
  /** Build.MODEL. */
  model: string
  androidId: string
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>
  iosInfo(): Promise<IosDeviceInfo>
  androidInfo(): Promise<AndroidDeviceInfo>
}

let _info: DeviceInfo | null = null

export function deviceInfo(): DeviceInfo {
  _info ??= hostDeviceInfo()
  return _info
}
