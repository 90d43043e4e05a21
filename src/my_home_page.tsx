import { useEffect, useState } from 'react'
import styles from './my_home_page.module.css'
import launchImage from './assets/images/launch.png'
import { LocationManager } from './common/manager/location_manager'
import { UserManager } from './common/manager/user_manager'
import { openPrivacyProtocol, openUserProtocol } from './util/protocol_web_page'
import { VRequestEnv, VRequestManager } from './netlib/src/request_manager'
import { EntrancePage } from './pages/entrance/entrance_page'
import { crashReporter } from './platform/crash'
import { mapSdk } from './platform/location'
import { isIOS } from './platform/os'
import { BusinessCallHandler } from './plugin/business_call_handler'
import { BusinessPlugin } from './plugin/business_plugin'
import { PrivacyDialog } from './privacy_dialog'
import { settings } from './settings'
import { startUpOnce } from './start_up_once'
import { ChangeNotifier } from './uilib/src/custom/change_notifier'
import { VProviderWidget } from './uilib/src/custom/provider_widget'
import { dialogRoute, Navigator } from './uilib/src/navigator'
import { JPushUtil } from './util/jpush_util'
import { eventBus, UserStatusEvent } from './util/event_bus_util'
import { printLine, VLogUtil } from './utillib/src/log_util'
import { VSpHelper } from './utillib/src/storage_util'
import { showToast } from './utillib/src/toast_util'

/** Stored true once the user accepted the privacy agreement; never reset. */
export const FIRST_OPEN_APP = 'first_open_app'

/** The root page's notice: the launch image shows until the agreement is known to be accepted. */
export class MyHomeNotice extends ChangeNotifier {
  showLaunch = true

  initData(): void {
    void this.loadData()
  }

  async loadData(): Promise<void> {
    this.showLaunch = (await VSpHelper.getBool(FIRST_OPEN_APP)) !== true
    this.notifyListeners()
  }
}

/** The request header map, built afresh on every call. */
export async function requestHeaders(): Promise<Record<string, unknown>> {
  const headers: Record<string, unknown> = { osType: isIOS() ? '1' : '2' }
  headers.version = settings.appVersion
  const userId = await UserManager.getUserId()
  const token = await UserManager.getUserToken()
  if (userId !== null) headers.userId = userId
  if (token !== null) headers.token = token
  return headers
}

function quietly(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((e: unknown) => printLine(`[MyHomePage] ${what} error: `, String(e)))
  } catch (e) {
    printLine(`[MyHomePage] ${what} error: `, String(e))
  }
}

/** The outside services, once the privacy agreement is given: push, crash reports, the map and location consent. */
async function setupExSdks(): Promise<void> {
  if (startUpOnce.exSdksStarted) return
  startUpOnce.exSdksStarted = true
  quietly('jpush', () => JPushUtil.initPlatformState())
  const crash = crashReporter()
  quietly('crash init', () => crash.init(isIOS() ? settings.crashAppIdIos : settings.crashAppIdAndroid))
  const user = await UserManager.getUserInfo().catch(() => null)
  if (user) {
    const id = user.id === null ? '' : String(user.id)
    quietly('crash user', () => crash.setUserId(id))
    quietly('crash user data', () => crash.putUserData('userId', id))
    quietly('crash user data', () => crash.putUserData('phone', user.phone ?? ''))
  }
  const location = LocationManager().plugin
  const map = mapSdk()
  quietly('location privacy', () => location.setAgreePrivacy(true))
  quietly('map privacy', () => map.setAgreePrivacy(true))
  if (isIOS()) {
    quietly('map key', () => map.setApiKeyAndCoordType(settings.baiduSdkKey, 'GCJ02'))
    quietly('location key', () => location.setApiKey(settings.baiduSdkKey))
  } else {
    quietly('map coordinate type', () => map.setCoordType('GCJ02'))
  }
}

/** The server environment and the request-header builder, before any request. */
function setupBaseInfo(): void {
  const manager = VRequestManager()
  manager.env = VRequestEnv.pro
  manager.userHeadersBuilder = requestHeaders
}

/** The location forwarder and the login-expiry listener, for the life of the process. */
function setupListener(): void {
  LocationManager().plugin.onLocationCallback((location) => {
    VLogUtil.v('获取到location信息)')
    const manager = LocationManager()
    if (location && manager.onLocation) manager.onLocation(location)
  })
  VRequestManager().requestStream.listen((event) => {
    UserManager.clearUserInfo()
    eventBus.fire(new UserStatusEvent(event.message))
  })
}

function showDialog(notice: MyHomeNotice): void {
  const route = dialogRoute(
    () => (
      <PrivacyDialog
        onUserProtocol={() => openUserProtocol()}
        onPrivacyProtocol={() => openPrivacyProtocol()}
        onRefuse={() => showToast('同意条款后我们才能向您提供服务')}
        onAgree={() => {
          Navigator.removeRoute(route)
          void VSpHelper.set(FIRST_OPEN_APP, true)
          void notice.loadData()
          void setupExSdks()
        }}
      />
    ),
    { barrierDismissible: false, willPop: () => false },
  )
  void Navigator.push(route)
}

async function isFirstOpenApp(notice: MyHomeNotice): Promise<void> {
  if ((await VSpHelper.getBool(FIRST_OPEN_APP)) === true) void setupExSdks()
  else showDialog(notice)
}

function initState(notice: MyHomeNotice): void {
  void isFirstOpenApp(notice)
  if (startUpOnce.listenersInstalled) return
  startUpOnce.listenersInstalled = true
  setupBaseInfo()
  setupListener()
  BusinessCallHandler.startListen()
  void BusinessPlugin.sendServerConfig()
  void BusinessPlugin.sendRequestHeader()
}

function LaunchView() {
  return (
    <div className={styles.launch}>
      <img src={launchImage} alt="Nevio" />
    </div>
  )
}

/** The root page: the launch image, then the entrance page once the privacy agreement is accepted. */
export function MyHomePage() {
  const [fields] = useState(() => ({ locationManager: LocationManager(), notice: new MyHomeNotice() }))
  useEffect(() => initState(fields.notice), [fields])
  return (
    <VProviderWidget
      notice={fields.notice}
      onNoticeReady={(notice) => notice.initData()}
      builder={(notice) => (notice.showLaunch ? <LaunchView /> : <EntrancePage />)}
    />
  )
}
