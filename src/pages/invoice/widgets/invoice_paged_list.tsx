/*
 * Builds the body of a paged invoice list by tying a notice's paging to a refreshable list:
 * onRefresh runs initData, and onLoadMore runs nextData with hasMore passed along.
 */
import type { ReactNode } from 'react'
import styles from '../invoice_common.module.css'
import networkNull from '../../../assets/images/network_null_icon.png'
import { VPageWidget } from '../../../uilib/src/custom/page_widget'
import { VRefreshList } from '../../../uilib/src/custom/refresh_list'
import type { OverlayPagedNotice } from '../notice/invoice_paging'

/** The body of a paged invoice list: the list (also when empty), or the no-network image. */
export function pagedListBody<T>(notice: OverlayPagedNotice<T>, rows: () => ReactNode) {
  // hasData always answers true, so a list without rows is still drawn as a list and can be
  // refreshed; rows is called when the content is built.
  return (
    <VPageWidget
      contentBuilder={() => (
        <VRefreshList
          className={styles.list}
          onRefresh={() => notice.initData()}
          hasMore={notice.hasMore}
          onLoadMore={() => notice.nextData()}
        >
          {rows()}
        </VRefreshList>
      )}
      emptyBuilder={() => null}
      hasData={() => true}
      noNetworkBuilder={() => <img className={styles.image} src={networkNull} alt="网络不可用" />}
    />
  )
}

