import { useEffect, useRef } from 'react'
import { UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { showVekAlertDialog } from '../../uilib/src/custom/vek_alert_dialog'
import { Navigator } from '../../uilib/src/navigator'
import { eventBus, UserNeedLoginEvent, UserStatusEvent } from '../../util/event_bus_util'
import { printLine } from '../../utillib/src/log_util'
import { HomePage, type HomePageHandle } from '../home/home_page'

/** Holds the home page and handles the app-wide login events: the expiry alert and the need-login road. */
export function EntrancePage() {
  const homePage = useRef<HomePageHandle>(null)

  useEffect(() => {
    let isAlertShowing = false

    const showExpiryAlert = (message: string) => {
      if (isAlertShowing) return
      isAlertShowing = true
      showVekAlertDialog(message, '温馨提示', {
        confimStr: '确定',
        confirmCallback: () => {
          isAlertShowing = false
          UserManager.clearUserInfo()
          eventBus.fire(new UserNeedLoginEvent(true))
        },
      })
      // however the alert closes (its button or the back key), the next expiry may show one again
      const alert = Navigator.top
      void alert?.popped.then(() => {
        isAlertShowing = false
      })
    }

    const subscription = eventBus.on().listen((event) => {
      const type = (event as object).constructor
      if (type === UserStatusEvent) {
        printLine('eventBus: UserStatusEvent ', event)
        showExpiryAlert((event as UserStatusEvent).message)
      } else if (type === UserNeedLoginEvent) {
        if ((event as UserNeedLoginEvent).loggedOut) homePage.current?.updateIndex()
        else void Navigator.push(pageRoutes.loginPage())
      }
    })
    return () => subscription.cancel()
  }, [])

  return <HomePage ref={homePage} />
}
