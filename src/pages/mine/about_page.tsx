/*
 * Shows the app's version, links to the agreements and to closing the account, a check for updates
 * and the push switch. AboutPage creates one AboutNotice, which holds the version and the switch
 * state, and loads both once the provider is ready. Every change ends in notifyListeners, which
 * has AboutView built again from the notice's fields. The update check works through the loading
 * overlay and toasts instead and leaves those fields alone.
 */
import { useState } from 'react'
import { Switch } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import styles from './about_page.module.css'
import aboutLogo from '../../assets/images/about_logo.png'
import { pageRoutes } from '../../page_routes'
import { deviceInfo } from '../../platform/device_info'
import { settings } from '../../settings'
import { ChangeNotifier } from '../../uilib/src/custom/change_notifier'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { Loading } from '../../uilib/src/loading'
import { Navigator } from '../../uilib/src/navigator'
import { launchAppStore } from '../../util/app_store'
import { openPrivacyProtocol, openUserProtocol } from '../../util/protocol_web_page'
import { VSpHelper } from '../../utillib/src/storage_util'
import { showToast } from '../../utillib/src/toast_util'
import { HomeRequest } from '../home/request/home_request'

/** The about page's push switch; a missing key counts as on. Nothing else reads it. */
export const OPEN_NOTIFICATION_APP = 'open_notification_app'

/** The app's version and the push switch. */
export class AboutNotice extends ChangeNotifier {
  /**
   * Empty until getVersion has finished, so the page shows a bare "v" at first.
   */
  version = ''
  openNotify = true

  async getVersion(): Promise<void> {
    this.version = (await deviceInfo().packageInfo()).version
    // The fallback applies only to null or undefined; a stored false stays false and the switch is
    // drawn off.
    this.openNotify = (await VSpHelper.getBool(OPEN_NOTIFICATION_APP)) ?? true
    // One call after both reads, so version and switch appear together.
    this.notifyListeners()
  }

  /** The switch moves once the store has taken the value. */
  async updateOpenNotify(value: boolean): Promise<void> {
    // If storing fails, the lines below do not run and the switch keeps its old position.
    await VSpHelper.set(OPEN_NOTIFICATION_APP, value)
    this.openNotify = value
    this.notifyListeners()
  }

  /** Checks for a newer version under the overlay; a newer one opens the store. */
  loadLastVersion(): void {
    Loading.show()
    void HomeRequest.checkVersion((bean) => {
      // Without a bean the overlay goes and this method shows no message of its own.
      if (!bean) {
        Loading.dismiss()
        return
      }
      // Only an explicit false leads to the store. A flag of true and a missing flag both fall
      // through to "无更新".
      if (bean.flag === false) {
        // Leaves with the overlay still up, because jumpAppStore takes it down after the opening
        // call.
        void this.jumpAppStore()
        return
      }
      Loading.dismiss()
      showToast('无更新')
    })
  }

  /** The store page, outside the app; the overlay goes once the opening call returned or failed. */
  async jumpAppStore(): Promise<void> {
    await launchAppStore()
    Loading.dismiss()
  }
}

function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <RightOutline className={styles.chevron} />
    </button>
  )
}

/**
 * Keeps no state itself. The switch is controlled by notice.openNotify, so a tap moves it only
 * after updateOpenNotify has stored the value and notified.
 */
function AboutView({ notice }: { notice: AboutNotice }) {
  return (
    <div className={styles.page}>
      <VAppBar title="关于" />
      <div className={styles.body}>
        <div className={styles.top}>
          <img className={styles.logo} src={aboutLogo} alt="Nevio" />
          <p className={styles.version}>{'v' + notice.version}</p>
          <Row title="更多版本" onTap={() => notice.loadLastVersion()} />
          <Row title="用户协议" onTap={openUserProtocol} />
          <Row title="隐私协议" onTap={openPrivacyProtocol} />
          <Row title="注销账户" onTap={() => void Navigator.push(pageRoutes.closeAccountPage())} />
          <div className={styles.row}>
            <span className={styles.rowTitle} id="about-push">
              推送功能
            </span>
            <Switch className={styles.switch} checked={notice.openNotify} aria-labelledby="about-push" onChange={(v) => void notice.updateOpenNotify(v)} />
          </div>
        </div>
        <div className={styles.bottom}>
          <p>{settings.companyName + ' 版权所有'}</p>
          <p>All rights reserved</p>
        </div>
      </div>
    </div>
  )
}

/** Version, updates, agreements, closing the account and the push switch. */
export function AboutPage() {
  // The initializer function runs on the first render only, so later renders keep the same notice
  // and the values it has loaded.
  const [notice] = useState(() => new AboutNotice())
  return <VProviderWidget notice={notice} onNoticeReady={(n) => void n.getVersion()} builder={(n) => <AboutView notice={n} />} />
}
