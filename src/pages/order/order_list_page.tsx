import { useEffect, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import styles from './order_page.module.css'
import orderListNull from '../../assets/images/order_list_null.png'
import networkNull from '../../assets/images/network_null_icon.png'
import { pageRoutes } from '../../page_routes'
import { VPageWidget } from '../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VRefreshList, type RefreshFooterTexts } from '../../uilib/src/custom/refresh_list'
import { Navigator } from '../../uilib/src/navigator'
import { OrderNotice, type LoadOrderPage } from './notice/order_notice'
import { opensLivePage, orderStatusText } from './order_status'
import { OrderItemWidget, type OrderCardFields } from './widgets/order_item_widget'

const footerTexts: RefreshFooterTexts = {
  idle: '上拉刷新',
  loading: <SpinLoading className={styles.spinner} aria-label="正在加载" />,
  failed: '加载失败请重试',
  canLoad: '放开手加载更多',
  noMore: '已展示全部订单~',
}

/** A running order opens its live page, any other its bill. */
function openOrder(item: OrderCardFields) {
  if (opensLivePage(item.chargeSeqStatus)) {
    void Navigator.push(pageRoutes.chargingDetailPage(item.orderId))
    return
  }
  console.log(orderStatusText(item.chargeSeqStatus, item.payStatus))
  void Navigator.push(pageRoutes.orderDetailPage(item.orderId ?? ''))
}

/** The list of one tab: the cards with pull-down and pull-up, or the empty or no-network image. */
export function OrderListView({ notice }: { notice: OrderNotice }) {
  const refreshList = () => (
    <VRefreshList
      className={styles.list}
      onRefresh={() => notice.initData()}
      hasMore={notice.hasMore}
      onLoadMore={() => notice.nextData()}
      footerTexts={footerTexts}
    >
      {notice.orderList.map((item, index) => (
        <OrderItemWidget key={`${item.orderId ?? ''}-${index}`} item={item} onTap={() => openOrder(item)} />
      ))}
    </VRefreshList>
  )
  return (
    <div className={styles.tabBody}>
      <VPageWidget
        contentBuilder={refreshList}
        hasData={() => notice.orderList.length > 0}
        emptyBuilder={() => <img className={styles.emptyImage} src={orderListNull} alt="暂无订单" />}
        noNetworkBuilder={() => <img className={styles.emptyImage} src={networkNull} alt="网络不可用" />}
      />
    </div>
  )
}

/** One status tab of the orders (7 all, 2 charging, 5 finished, 3 cancelled), ten a page. */
export function OrderStatuPage({ status, loadData }: { status: number; loadData: LoadOrderPage }) {
  const [notice] = useState(() => new OrderNotice(status, loadData))
  // page 1 once committed (a lazy chunk's render may be started again), and anew for a new tab page
  useEffect(() => void notice.initData(), [notice, status])
  return <VProviderWidget notice={notice} builder={(n) => <OrderListView notice={n} />} />
}
