// Every build setting, read from VITE_* variables (development values in .env.development).
// What each must hold is in settings_rules.ts: the build refuses a missing or malformed one, and
// start-up names them again (a build made around the check, or a development server).

import { settingProblems, type Env, type SettingProblem } from './settings_rules'

const env = import.meta.env as unknown as Env
const requiredNames: string[] = []

/** A setting the app cannot run without; every one has its rule in settings_rules.ts. */
function required(name: string): string {
  requiredNames.push(name)
  return env[name] ?? ''
}

function optional(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function flag(name: string): boolean {
  return env[name] === '1' || env[name] === 'true'
}

export const settings = {
  // ---- build ----
  /**
   * Debug build: console entries of requests, VLogUtil lines, the developer toolkit. Builds replace
   * `settings.debug` by its value (vite.config.ts), so a release bundle holds no debug-only code.
   */
  debug: flag('VITE_DEBUG'),
  /** vconsole in debug builds (off in the stand-in build the end-to-end tests drive). */
  devToolkit: flag('VITE_DEBUG') && optional('VITE_VCONSOLE', '1') !== '0',
  /** The stand-in service and fake host are started (development and tests only). */
  standin: flag('VITE_STANDIN'),
  /** The app's version as the package information reports it. */
  appVersion: required('VITE_APP_VERSION'),

  // ---- utility library ----
  aesKey: required('VITE_AES_KEY'),
  aesIv: required('VITE_AES_IV'),

  // ---- request road ----
  apiHosts: {
    dev: required('VITE_API_HOST_DEV'),
    dev2: required('VITE_API_HOST_DEV2'),
    office: required('VITE_API_HOST_OFFICE'),
    grey: required('VITE_API_HOST_GREY'),
    pre: required('VITE_API_HOST_PRE'),
    pro: required('VITE_API_HOST_PRO'),
  },
  chargingHost: required('VITE_CHARGING_HOST'),
  imageHost: required('VITE_IMAGE_HOST'),

  // ---- platform layers ----
  /** Method channel of the native-host bridge (app to host); the host uses the same name. */
  callNativeChannel: required('VITE_CALL_NATIVE_CHANNEL'),
  /** Event channel of the native-host bridge (host to app). */
  nativeEventChannel: required('VITE_NATIVE_EVENT_CHANNEL'),
  /** Method channel of the SDK layers (location, push, crash reports, payments). */
  platformMethodChannel: required('VITE_PLATFORM_METHOD_CHANNEL'),
  /** Event channel of the SDK layers (location fixes, push messages). */
  platformEventChannel: required('VITE_PLATFORM_EVENT_CHANNEL'),
  /** Push service app key: 24 lowercase hexadecimal digits. */
  pushAppKey: required('VITE_PUSH_APP_KEY'),
  /** Crash-report app ids, one per platform. */
  crashAppIdAndroid: required('VITE_CRASH_APP_ID_ANDROID'),
  crashAppIdIos: required('VITE_CRASH_APP_ID_IOS'),
  /** Baidu SDK access key (map and location): 32 letters and digits. */
  baiduSdkKey: required('VITE_BAIDU_SDK_KEY'),
  /** Raster tiles of the map view, GCJ-02: an address template with {z}, {x} and {y} (and {s} for a subdomain). */
  mapTileUrl: required('VITE_MAP_TILE_URL'),

  // ---- web pages ----
  /**
   * Stand-in builds only (never a release): hosts whose web pages the app's own origin serves, each
   * under `webLocalPrefix` + "/" + host.
   */
  webLocalHosts: flag('VITE_STANDIN') ? optional('VITE_WEB_LOCAL_HOSTS').split(',').map((h) => h.trim()).filter((h) => h !== '') : [],
  webLocalPrefix: flag('VITE_STANDIN') ? optional('VITE_WEB_LOCAL_PREFIX') : '',
  /** Origins whose JavaScript-channel messages the member-centre page accepts. */
  memberCentreOrigins: optional('VITE_MEMBER_CENTRE_ORIGINS').split(',').map((h) => h.trim()).filter((h) => h !== ''),

  // ---- common widgets ----

  // ---- payment and navigation ----
  /** The app's WeChat Open Platform app id. */
  wechatAppId: required('VITE_WECHAT_APP_ID'),
  /** The iOS universal link registered with WeChat (an https address). */
  wechatUniversalLink: required('VITE_WECHAT_UNIVERSAL_LINK'),
  /** The Tencent map developer key, sent as the navigation link's referer. */
  tencentMapKey: required('VITE_TENCENT_MAP_KEY'),

  // ---- login ----
  /** The test login pair (11 and 6 digits); a login with both sends "type" 0. Empty: never. */
  testLoginPhone: optional('VITE_TEST_LOGIN_PHONE'),
  testLoginCode: optional('VITE_TEST_LOGIN_CODE'),

  // ---- about ----
  /** The operator's company name, in the about page's footer. */
  companyName: required('VITE_COMPANY_NAME'),

  // ---- start-up and home ----
  /** Host of the App Store page of the app (iOS update link). */
  appStoreHost: required('VITE_APP_STORE_HOST'),
  /** The app's id in the App Store. */
  appStoreId: required('VITE_APP_STORE_ID'),
  /** The app's application id, for the app-market link on Android. */
  androidApplicationId: required('VITE_ANDROID_APPLICATION_ID'),
}

export type Settings = typeof settings

const problems = settingProblems(env)

/** The settings of this build that are missing or malformed. */
export function settingsProblems(): readonly SettingProblem[] {
  return problems
}

/** The names of the settings read as required. */
export function requiredSettingNames(): readonly string[] {
  return requiredNames
}
