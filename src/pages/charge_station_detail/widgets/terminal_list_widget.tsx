import { useEffect, useState } from 'react'
import emptyImage from '../../../assets/images/terminal_list_null.png'
import networkNull from '../../../assets/images/network_null_icon.png'
import { UserManager } from '../../../common/manager/user_manager'
import { pageRoutes } from '../../../page_routes'
import { VPageWidget } from '../../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../../uilib/src/custom/refresh_list'
import { Navigator } from '../../../uilib/src/navigator'
import { VEKDateUtil } from '../../../util/date_util'
import { eventBus, UserNeedLoginEvent } from '../../../util/event_bus_util'
import { showToast } from '../../../utillib/src/toast_util'
import type { TerminalItemBean } from '../bean/terminal_bean'
import { TerminalListNotice } from '../notice/charge_station_detail_notice'
import { PAST_TIME, showReserveSheet } from './reserve_create_page'
import { canReserve, powerLine, speedTag, statusColor, statusText } from './terminal_list_rules'
import styles from './terminal_list_widget.module.css'

export interface TerminalListWidgetProps {
  stationId: number
  stationName: string | null
}

/** The "终端列表" tab: the station's terminals page by page, with the reservation of a connector. */
export function TerminalListWidget({ stationId, stationName }: TerminalListWidgetProps) {
  const [notice] = useState(() => new TerminalListNotice(stationId))
  // the first page once the tab is committed (a render React throws away sends nothing)
  useEffect(() => {
    void notice.initData()
  }, [notice])
  return (
    <div className={styles.tab} data-testid="terminal-list" data-station-id={stationId}>
      <VProviderWidget notice={notice} builder={(n) => <TerminalListView notice={n} stationName={stationName} />} />
    </div>
  )
}

/** The list over a notice (handed in by the tab, or by a test). */
export function TerminalListView({ notice, stationName }: { notice: TerminalListNotice; stationName: string | null }) {
  return (
    <VPageWidget
      hasData={() => notice.list.length > 0}
      contentBuilder={() => (
        <VRefreshList
          className={styles.list}
          onRefresh={() => notice.initData()}
          hasMore={notice.hasMore}
          // a failed page: the footer offers the retry
          onLoadMore={() => notice.nextData()}
        >
          <div role="list" aria-label="终端列表">
            {notice.list.map((t, i) => (
              <TerminalListItemWidget key={`${t.id ?? 'x'}-${i}`} terminal={t} stationName={stationName} onRefresh={() => void notice.initData()} />
            ))}
          </div>
        </VRefreshList>
      )}
      emptyBuilder={() => <img className={styles.image} src={emptyImage} alt="暂无终端" />}
      noNetworkBuilder={() => <img className={styles.image} src={networkNull} alt="网络不可用" />}
    />
  )
}

export interface TerminalListItemWidgetProps {
  terminal: TerminalItemBean
  stationName: string | null
  /** Reloads the list from page 1. */
  onRefresh: () => void
}

/** The sheet, the time check, the payment page; the list reloads once the payment page is closed. */
async function reserve({ terminal, stationName, onRefresh }: TerminalListItemWidgetProps): Promise<void> {
  if (!UserManager.isLogin) {
    eventBus.fire(new UserNeedLoginEvent(false))
    return
  }
  const result = await showReserveSheet()
  if (!result || !result.time || result.carNum === null || result.carNum === undefined) return
  if (result.time < new Date()) {
    showToast(PAST_TIME)
    return
  }
  await Navigator.push(
    pageRoutes.payPage({
      carNum: result.carNum,
      equipmentName: terminal.equipmentName,
      id: terminal.id,
      stationName: stationName ?? '',
      connectorId: terminal.connectorId,
      isPrePay: false,
      reserveTime: VEKDateUtil.getStringFormatYMDH1(result.time),
    }),
  )
  onRefresh()
}

/** One connector: its code with the speed and status tags, power and voltage, "可预约" when it can be reserved. */
export function TerminalListItemWidget(props: TerminalListItemWidgetProps) {
  const t = props.terminal
  const speed = speedTag(t.powerState)
  return (
    <div className={styles.row} role="listitem" aria-label={t.connectorId ?? undefined}>
      <div className={styles.texts}>
        <div className={styles.first}>
          <span className={styles.code}>{t.connectorId ?? ''}</span>
          {speed && (
            <span className={styles.speed} style={{ color: speed.color, borderColor: speed.color }}>
              {speed.text}
            </span>
          )}
          <span className={styles.status} style={{ background: statusColor(t.status) }}>
            {statusText(t)}
          </span>
        </div>
        <div className={styles.second}>{powerLine(t)}</div>
      </div>
      {canReserve(t) && (
        <button type="button" className={styles.reserve} onClick={() => void reserve(props)}>
          可预约
        </button>
      )}
    </div>
  )
}
