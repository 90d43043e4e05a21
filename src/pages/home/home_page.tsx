import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react'
import styles from './home_page.module.css'
import tabMine from '../../assets/images/tab_mine.png'
import tabMineSelect from '../../assets/images/tab_mine_select.png'
import tabStation from '../../assets/images/tab_station.png'
import tabStationSelect from '../../assets/images/tab_station_select.png'
import { UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { BusinessPlugin } from '../../plugin/business_plugin'
import { deferredView } from '../../uilib/src/custom/deferred_view'
import { Navigator } from '../../uilib/src/navigator'
import {
  CurrentOrderDetailEvent,
  eventBus,
  JumpQrCodeEvent,
  RefreshCurrentOrderEvent,
  UserLoginEvent,
  UserLogOutEvent,
  UserNeedLoginEvent,
  UserStatusEvent,
} from '../../util/event_bus_util'
import { printLine } from '../../utillib/src/log_util'
import { CurrentOrderBean } from './bean/current_order_bean'
import { runningOrderId } from './home_rules'
import { PowerStationPage } from './power_station_page'
import { HomeRequest } from './request/home_request'
import { jumpToQrCode } from './scan_road'
import { HomeTabBar, type BottomBarItem } from './widgets/home_tab_bar'

/** What the entrance page may ask of the home page it holds. */
export interface HomePageHandle {
  /** Selects the first tab ("充电站"). */
  updateIndex(): void
}

interface HomeState {
  currentIndex: number
  isCharging: boolean
  orderId: string
  /** Grows with every rebuild; handed to the mine tab, which reloads on each change. */
  builds: number
}

// the hidden tab keeps its state (an indexed stack)
const HIDDEN = { display: 'none' } as const

// hidden at first: it mounts (and loads its data) after the first frames, or when the tab is chosen
const MineTab = deferredView(() => import('../mine/mine_page').then((m) => m.MinePage), { mountWhenIdle: true })

/** The delay of the first current-order and version checks after the page starts. */
export const FIRST_CHECK_DELAY_MS = 1000

/** The main screen: the station and mine tabs under a bottom bar with the raised centre button. */
export const HomePage = forwardRef<HomePageHandle>(function HomePage(_props, ref) {
  const [state, setFullState] = useState<HomeState>({ currentIndex: 0, isCharging: false, orderId: '', builds: 0 })
  const mounted = useRef(false)

  // the page's operations, made once; they read and change the state only through setState
  const [ops] = useState(() => {
    const setState = (change: Partial<HomeState>) => {
      if (!mounted.current) return
      setFullState((s) => ({ ...s, ...change, builds: s.builds + 1 }))
    }
    const updateIndex = () => setState({ currentIndex: 0 })

    const fetchCurrentOrder = async (): Promise<void> => {
      if (!UserManager.isLogin) {
        eventBus.fire(new CurrentOrderDetailEvent(new CurrentOrderBean({ flag: false })))
        setState({ isCharging: false, orderId: '' })
        return
      }
      await HomeRequest.getCurrentOrder((bean) => {
        if (!bean) return
        eventBus.fire(new CurrentOrderDetailEvent(bean))
        const id = runningOrderId(bean)
        setState(id === null ? { isCharging: false, orderId: '' } : { isCharging: true, orderId: id })
      })
    }

    const versionCheck = async (): Promise<void> => {
      await HomeRequest.checkVersion(async (bean) => {
        if (!bean || bean.version === null || bean.version === '') return
        // the dialog is a chunk of its own
        const { getVersionCache, showNewVersionDiglog } = await import('./widgets/new_version_diglog')
        const declined = await getVersionCache(bean.version)
        if (bean.flag === false && !declined) await showNewVersionDiglog(bean.version)
      })
    }

    const items: BottomBarItem[] = [
      { title: '充电站', image: tabStation, selectedImage: tabStationSelect, index: 0, onTap: () => setState({ currentIndex: 0 }) },
      {
        title: '我的',
        image: tabMine,
        selectedImage: tabMineSelect,
        index: 1,
        onTap: () => {
          printLine('点击我的')
          if (!UserManager.isLogin) eventBus.fire(new UserNeedLoginEvent(false))
          else setState({ currentIndex: 1 })
        },
      },
    ]
    return { updateIndex, fetchCurrentOrder, versionCheck, items }
  })

  useImperativeHandle(ref, () => ({ updateIndex: ops.updateIndex }), [ops])

  useEffect(() => {
    mounted.current = true
    const subscription = eventBus.on().listen((event) => {
      const type = (event as object).constructor
      if (type === JumpQrCodeEvent) {
        void jumpToQrCode()
      } else if (type === UserLogOutEvent || type === UserLoginEvent || type === UserStatusEvent || type === RefreshCurrentOrderEvent) {
        void BusinessPlugin.sendRequestHeader()
        void ops.fetchCurrentOrder()
      }
    })
    const timer = setTimeout(() => {
      void ops.fetchCurrentOrder().then(() => ops.versionCheck())
    }, FIRST_CHECK_DELAY_MS)
    return () => {
      mounted.current = false
      subscription.cancel()
      clearTimeout(timer)
    }
  }, [ops])

  const onCentreTap = () => {
    if (state.isCharging) void Navigator.push(pageRoutes.chargingDetailPage(state.orderId))
    else void jumpToQrCode()
  }

  return (
    <div className={styles.home}>
      <div className={styles.body}>
        <div className={styles.tab} style={state.currentIndex === 0 ? undefined : HIDDEN}>
          <PowerStationPage />
        </div>
        <div className={styles.tab} style={state.currentIndex === 1 ? undefined : HIDDEN}>
          <MineTab needed={state.currentIndex === 1} reloadSignal={state.builds} />
        </div>
      </div>
      <HomeTabBar items={ops.items} currentIndex={state.currentIndex} isCharging={state.isCharging} onCentreTap={onCentreTap} />
    </div>
  )
})
