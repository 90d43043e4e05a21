import { UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { BusinessPlugin } from '../../plugin/business_plugin'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { printLine } from '../../utillib/src/log_util'
import { scanTarget } from './home_rules'

/**
 * The scan road of the centre button (and of the station detail's scan button): logged out it asks
 * for the login; logged in the host's scanner answer opens the terminal or the parking-lock page.
 */
export async function jumpToQrCode(): Promise<void> {
  if (!UserManager.isLogin) {
    eventBus.fire(new UserNeedLoginEvent(false))
    return
  }
  printLine('跳转扫码页面')
  const target = scanTarget(await BusinessPlugin.jumpQrCode())
  if (target?.kind === 'terminal') void Navigator.push(pageRoutes.terminalDetailPage(target.code))
  else if (target?.kind === 'lock') void Navigator.push(pageRoutes.lockDetailPage(target.lockId))
}
