import { useEffect, useState } from 'react'
import styles from './list_station_widget.module.css'
import stationListNull from '../../../assets/images/station_list_null.png'
import networkNullIcon from '../../../assets/images/network_null_icon.png'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { VPageWidget } from '../../../uilib/src/custom/page_widget'
import { useValueListenable, VProviderWidget } from '../../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../../uilib/src/custom/refresh_list'
import { PowerStationMode, Sort, type PowerStationNotice } from '../notice/power_station_notice'
import { ActivityWidget } from './activity_widget'
import { CurrenOrderWidget } from './current_order_widget'
import { StationItemWidget } from './station_item_widget'

/** The list mode of the station tab: the sort header, the paged station list and the banners. */
export function StationListWidget({ notice }: { notice: PowerStationNotice }) {
  const [scrollingNotifier] = useState(() => new ValueNotifier(false))
  // the no-network picture must be at hand when the network is gone
  useEffect(() => {
    new Image().src = networkNullIcon
  }, [])
  return (
    <VProviderWidget
      notice={notice}
      value
      builder={(n) => (
        <div className={styles.stack}>
          <div className={styles.body}>
            <SortHeader notice={n} />
            <div className={styles.content}>
              <VPageWidget
                hasData={() => n.stations.length > 0}
                contentBuilder={() => <StationList notice={n} scrollingNotifier={scrollingNotifier} />}
                emptyBuilder={() => <img className={styles.picture} src={stationListNull} alt="" data-image="station_list_null" />}
                noNetworkBuilder={() => <img className={styles.picture} src={networkNullIcon} alt="" data-image="network_null_icon" />}
              />
            </div>
          </div>
          {n.showOrder && (
            <div className={styles.order}>
              <CurrenOrderWidget order={n.currentOrder?.chargeOrdersVO ?? null} />
            </div>
          )}
          <ActivityBanner notice={n} scrollingNotifier={scrollingNotifier} />
        </div>
      )}
    />
  )
}

const ACTIVE = { color: '#22AD00', fontWeight: 500 } as const
const IDLE = { color: '#666666', fontWeight: 400 } as const

/** "距离优先", "价格优先" and "智能筛选" in three equal parts; a tap on the sort in force does nothing. */
function SortHeader({ notice }: { notice: PowerStationNotice }) {
  // the sort is read at tap time: it changes before the answer that redraws the header
  const sortBy = (sort: Sort) => {
    if (notice.sort !== sort) void notice.changeSort()
  }
  return (
    <div className={styles.header}>
      <button type="button" className={styles.sort} style={notice.sort === Sort.distance ? ACTIVE : IDLE} onClick={() => sortBy(Sort.distance)}>
        距离优先
      </button>
      <button type="button" className={styles.sort} style={notice.sort === Sort.price ? ACTIVE : IDLE} onClick={() => sortBy(Sort.price)}>
        价格优先
      </button>
      <button type="button" className={styles.sort} style={IDLE} onClick={() => void notice.showFilter()}>
        智能筛选
      </button>
    </div>
  )
}

/** True for a scroll update, false for any other notification. */
function scrollNotification(scrolling: ValueNotifier<boolean>, kind: 'update' | 'end'): void {
  scrolling.value = kind === 'update'
}

function StationList({ notice, scrollingNotifier }: { notice: PowerStationNotice; scrollingNotifier: ValueNotifier<boolean> }) {
  const loadMore = async () => {
    // a failed page shows the retry footer instead of being asked again at once
    if ((await notice.nextData()) === 'failed') throw new Error('the page failed')
  }
  return (
    <VRefreshList
      className={styles.list}
      onRefresh={() => notice.refreshData()}
      // only the list on screen loads more (hidden, it keeps what it has and shows no footer)
      onLoadMore={notice.mode === PowerStationMode.list ? loadMore : undefined}
      hasMore={notice.refreshController.hasMore}
      onScrollNotification={(kind) => scrollNotification(scrollingNotifier, kind)}
    >
      {notice.stations.map((s, i) => (
        <div key={`${s.id ?? ''}-${i}`} className={styles.row}>
          <StationItemWidget bean={s} />
        </div>
      ))}
    </VRefreshList>
  )
}

// moved by a transform from the bottom-left corner (left -20 or 5, bottom 15 or 65): no layout while it slides
const MOVE = 'transform 500ms'

/** The activity banner: slides partly off the left edge while the list scrolls, above the order banner while an order runs. */
function ActivityBanner({ notice, scrollingNotifier }: { notice: PowerStationNotice; scrollingNotifier: ValueNotifier<boolean> }) {
  const scrolling = useValueListenable(scrollingNotifier)
  const a = notice.activity
  return (
    <div
      className={styles.activity}
      style={{ transform: `translate(${scrolling ? -20 : 5}px, ${notice.showOrder ? -65 : -15}px)`, transition: MOVE, display: notice.showAD ? undefined : 'none' }}
      data-scrolling={scrolling}
    >
      <ActivityWidget imageUrl={a?.pictures ?? null} linkUrl={a?.entryLink ?? null} />
    </div>
  )
}
