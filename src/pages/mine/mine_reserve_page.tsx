/*
 * Shows the reservations held by a ReserveNotice that lives as long as the page. Once the provider
 * reports the notice ready, page 1 is loaded; the builder then hands the page widget a list, an
 * empty image and a no-network image, with the list length as the test for data. Pulling down, or
 * a card's own refresh, goes back to page 1.
 */
import { useState } from 'react'
import styles from './mine_reserve_page.module.css'
import emptyImage from '../../assets/images/terminal_list_null.png'
import networkNull from '../../assets/images/network_null_icon.png'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VPageWidget } from '../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../uilib/src/custom/refresh_list'
import { ReserveNotice } from './notice/reserve_notice'
import { ReserveListItemWidget } from './widgets/reserve_item_widget'

/** The list of the notice: pull to refresh, more at the end; an entry that is null draws no card. */
function refreshList(notice: ReserveNotice) {
  return (
    <VRefreshList
      className={styles.list}
      onRefresh={() => notice.initData()}
      hasMore={notice.hasMore}
      onLoadMore={() =>
        notice.nextData().then((ok) => {
          // nextData resolves to false for a failed page instead of rejecting, so the failure is
          // turned into a rejection here for the list to notice.
          if (!ok) throw new Error('load failed')
        })
      }
    >
      {notice.list.map((item, i) => (item ? <ReserveListItemWidget key={item.id ?? `i${i}`} item={item} onRefresh={() => void notice.initData()} /> : null))}
    </VRefreshList>
  )
}

/** "我的预约": the driver's reservations. */
export function MineReservePage() {
  // The initializer form keeps one notice across renders; a new one per render would lose the
  // loaded pages.
  const [notice] = useState(() => new ReserveNotice())
  return (
    <div className={styles.page}>
      <VAppBar title="我的预约" />
      <VProviderWidget
        notice={notice}
        onNoticeReady={(n) => void n.initData()}
        builder={(n) => (
          <VPageWidget
            contentBuilder={() => refreshList(n)}
            hasData={() => n.list.length > 0}
            emptyBuilder={() => <img className={styles.image} src={emptyImage} alt="暂无预约" />}
            noNetworkBuilder={() => <img className={styles.image} src={networkNull} alt="网络不可用" />}
          />
        )}
      />
    </div>
  )
}
