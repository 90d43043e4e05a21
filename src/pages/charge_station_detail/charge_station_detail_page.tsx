/*
 * Shows one charging station from a single notice that loads the detail, which the header, tabs
 * and bottom bar read. The notice is created once per mounted page; VProviderWidget starts its
 * load through initData, and the end of a load updates detail and loads and notifies listeners.
 * Until a detail has arrived, or when its nevDown is 0, the body stays empty. In the second case
 * an effect also opens a dialog whose confirmation removes the page's route.
 */
import { useEffect, useState } from 'react'
import defaultChargeIcon from '../../assets/images/default_charge_icon.png'
import guideIcon from '../../assets/images/guide_icon.png'
import { VReducedWidget } from '../../common/widgets/recharge_reduced_widget'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VNetworkImage } from '../../uilib/src/custom/network_image_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VText, VTextStyle } from '../../uilib/src/custom/vek_text'
import { Navigator, useRoute, type Route } from '../../uilib/src/navigator'
import { dp } from '../../uilib/src/screen'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { showMapNav } from '../../util/map_navigation_util'
import { VekUtil } from '../../util/vek_util'
import { jumpToQrCode } from '../home/scan_road'
import { ChargeStationDetailNotice } from './notice/charge_station_detail_notice'
import { SwitchTabBar } from '../../common/widgets/custom_switch_widget'
import { StationDetailWidget } from './widgets/station_detail_widget'
import { TerminalListWidget } from './widgets/terminal_list_widget'
import styles from './charge_station_detail_page.module.css'

export const TAKEN_DOWN_MESSAGE = '电站已被下架\n下拉刷新获取最新电站信息'

/** The detail of one station: header, the two tabs, the price and the scan button. */
export function ChargeStationDetailPage({ stationId }: { stationId: number }) {
  // The initializer runs only on the first render, so later renders keep the same notice and its
  // loaded data. A changed stationId alone does not replace it; showing another station takes a
  // new mount.
  const [notice] = useState(() => new ChargeStationDetailNotice(stationId))
  return <VProviderWidget notice={notice} onNoticeReady={(n) => n.initData()} builder={(n) => <ChargeStationDetailView notice={n} />} />
}

/** After each load of a taken-down station: the notice that closes the page. */
function useTakenDownNotice(notice: ChargeStationDetailNotice, route: Route | null) {
  // The null check matters because the nevDown getter also gives 0 before a detail has arrived.
  // Without it the dialog would open during the first load.
  const takenDown = notice.detail !== null && notice.nevDown === 0
  // Among the effect's dependencies this counter makes every finished load count. When a refresh
  // finds the station still down, takenDown stays true, but loads going from 1 to 2 runs the
  // effect again and the dialog returns. A failed load does the same, since the earlier detail is
  // kept.
  const load = notice.loads
  useEffect(() => {
    if (!takenDown) return
    // The dialog opens from a timer, after the effect has returned, which leaves the cleanup a
    // chance to cancel it.
    const timer = setTimeout(() =>
      showVekDialog(TAKEN_DOWN_MESSAGE, {
        hideCancelButton: true,
        barrierDismissible: false,
        confirmTitle: '好的',
        confirmCallback: () => {
          // Removes the route this page was rendered in, not whichever is on top. Outside a route
          // there is nothing to remove.
          if (route) Navigator.removeRoute(route)
        },
      }),
    )
    // Cancels a dialog that is still pending when the page unmounts or a dependency changes. Once
    // the timer has fired this has no effect, so an open dialog stays.
    return () => clearTimeout(timer)
  }, [takenDown, load, route])
}

/** The page's content over a notice (handed in by the page, or by a test). */
export function ChargeStationDetailView({ notice }: { notice: ChargeStationDetailNotice }) {
  const route = useRoute()
  // Index into DETAIL_TABS. Only the chosen tab's widget is rendered, so switching unmounts the
  // other one and drops its component state.
  const [tab, setTab] = useState(0)
  useTakenDownNotice(notice, route)
  // Not simply the opposite of takenDown: before the first detail both are false, which gives an
  // empty body without a dialog.
  const listed = notice.detail !== null && notice.nevDown !== 0
  return (
    <>
      <VAppBar title="充电站详情" />
      {listed ? (
        <div className={styles.body}>
          <StationHeader notice={notice} />
          <div className={styles.card}>
            <ChooseTabBarWidget notice={notice} onTap={setTab} />
            <div className={styles.pager}>
              {tab === 0 ? <StationDetailWidget notice={notice} /> : <TerminalListWidget stationId={notice.stationId} stationName={notice.stationName} />}
            </div>
          </div>
          <BottomBar notice={notice} />
        </div>
      ) : (
        <div className={styles.body} data-testid="detail-empty" />
      )}
    </>
  )
}

function StationHeader({ notice }: { notice: ChargeStationDetailNotice }) {
  // Needed for the raw coordinates, which have no getter on the notice; the texts come from
  // getters that fall back to the empty text. A station without pictures shows the badge 0, and a
  // tap still opens the picture page with an empty list.
  const detail = notice.detail
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.picture}
        aria-label="电站图片"
        onClick={() => void Navigator.push(pageRoutes.chargeStationPicturePage(notice.stationName, notice.picUrls))}
      >
        <VNetworkImage url={notice.firstPicUrl} width={67} height={67} radius={4} placeholderBuilder={() => <img className={styles.placeholder} src={defaultChargeIcon} alt="" />} />
        <span className={styles.badge} data-testid="picture-count">
          {notice.picUrls.length}
        </span>
      </button>
      <div className={styles.info}>
        <div className={styles.nameRow}>
          <VText className={styles.name} text={notice.stationName} fontSize={17} fontWeight={600} color="#333333" maxLines={2} overflow="ellipsis" />
          <button type="button" className={styles.guide} aria-label="导航" onClick={() => void showMapNav(detail?.stationLng, detail?.stationLat, notice.stationName)}>
            <img src={guideIcon} alt="" />
            <VText text={notice.distanceStr} fontSize={12} color="#666666" />
          </button>
        </div>
        <VText className={styles.line} text={notice.address} fontSize={13} color="#666666" maxLines={2} overflow="ellipsis" />
        <VText className={styles.line} text={notice.siteGuide} fontSize={13} color="#999999" maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  )
}

/** The scan control's width: 168 on screens wider than the design, else 120 design units. */
function scanWidth(): string {
  // The comparison is strict: a width of 375 gives dp(120), 376 gives 168px. It is read during
  // rendering, so a resize takes effect only at the next render.
  return window.innerWidth > 375 ? '168px' : dp(120)
}

function BottomBar({ notice }: { notice: ChargeStationDetailNotice }) {
  // Only status 50 offers the scan button. A missing status reads as 0 and so shows the unusable
  // label, while the price stays visible either way.
  const usable = notice.status === 50
  return (
    <div className={styles.bottomBar} style={{ paddingBottom: VekUtil.bottomSafeHeight }}>
      <div className={styles.bottomRow}>
        <span className={styles.price} data-testid="bottom-price">
          <span style={VTextStyle.roboto('#FF6027', 14)}>¥</span>
          <span style={VTextStyle.roboto('#FF6027', 22, { fontWeight: 500 })}>{notice.totalMoney}</span>
          <span className={styles.unit}>/</span>
          <span className={styles.unit}>度</span>
        </span>
        <VReducedWidget linePrice={notice.linePrice} vipPrice={notice.vipPrice} />
        <span className={styles.spacer} />
        {usable ? (
          <button type="button" className={styles.scan} style={{ width: scanWidth() }} onClick={() => void jumpToQrCode()}>
            扫码充电
          </button>
        ) : (
          <div className={styles.unusable} style={{ width: scanWidth() }}>
            本电站不可用
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * The order is fixed by position elsewhere: the view renders the station detail for index 0, and
 * the red dot is set on index 1.
 */
export const DETAIL_TABS = ['电站详情', '终端列表'] as const

/** The detail's tab header: a red dot beside "终端列表" while connectors can be reserved. */
export function ChooseTabBarWidget({ onTap, notice }: { onTap: (index: number) => void; notice: ChargeStationDetailNotice }) {
  return <SwitchTabBar titles={DETAIL_TABS} onTap={onTap} dotAt={notice.detail?.reserveStatus === 3 ? 1 : null} />
}
