// The host's method and event names: one constant list for every layer that calls the host
// through the native channels. Setting-free, so the host's side can be checked against it.
// Each layer keeps to its own section; append new sections at the end.

/** Methods of the call-native channel (the native-host bridge). */
export const BridgeMethod = {
  jumpQrCode: 'jumpQrCode',
  sendRequestHeader: 'sendRequestHeader',
  sendServerConfig: 'sendServerConfig',
} as const

/** Event names on the native-event channel. */
export const BridgeEvent = {
  trackPoint: 'trackPoint',
} as const

/** Methods of the platform channel (the SDK layers). */
export const HostMethod = {
  // ---- location ----
  locationSetAgreePrivacy: 'location.setAgreePrivacy',
  locationSetApiKey: 'location.setApiKey',
  locationSetOptions: 'location.setOptions',
  locationStart: 'location.start',
  locationStop: 'location.stop',
  locationPermissionStatus: 'location.permissionStatus',
  locationRequestPermission: 'location.requestPermission',
  openAppSettings: 'app.openSettings',
  // ---- map SDK consent and key ----
  mapSetAgreePrivacy: 'map.setAgreePrivacy',
  mapSetApiKeyAndCoordType: 'map.setApiKeyAndCoordType',
  mapSetCoordType: 'map.setCoordType',
  // ---- push ----
  pushAddEventHandler: 'push.addEventHandler',
  pushSetup: 'push.setup',
  pushApplyAuthority: 'push.applyAuthority',
  pushGetRegistrationId: 'push.getRegistrationId',
  pushSetBadge: 'push.setBadge',
  // ---- crash reports ----
  crashInit: 'crash.init',
  crashSetUserId: 'crash.setUserId',
  crashPutUserData: 'crash.putUserData',
  crashReport: 'crash.report',
  // ---- WeChat ----
  wechatRegister: 'wechat.register',
  wechatIsInstalled: 'wechat.isInstalled',
  wechatPay: 'wechat.pay',
  // ---- Alipay ----
  alipayPay: 'alipay.pay',
  // ---- URL launcher ----
  urlCanLaunch: 'url.canLaunch',
  urlLaunch: 'url.launch',
  // ---- package and device information ----
  packageInfo: 'package.info',
  deviceIosInfo: 'device.iosInfo',
  deviceAndroidInfo: 'device.androidInfo',
  // ---- image picker, permissions, gallery ----
  imagePick: 'image.pick',
  permissionStatus: 'permission.status',
  permissionRequest: 'permission.request',
  gallerySaveImage: 'gallery.saveImage',
} as const

/** Event names on the platform event channel: `{name, data}`. */
export const HostEvent = {
  // ---- location ----
  locationFix: 'location.fix',
  // ---- push ----
  pushMessage: 'push.message',
  pushNotification: 'push.notification',
  pushNotificationOpened: 'push.notificationOpened',
  pushNotificationAuthorization: 'push.notificationAuthorization',
  // ---- WeChat ----
  wechatResponse: 'wechat.response',
} as const

export type HostMethodName = (typeof HostMethod)[keyof typeof HostMethod]
export type HostEventName = (typeof HostEvent)[keyof typeof HostEvent]
