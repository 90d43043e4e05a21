import { useState } from 'react'
import { Tabs } from 'antd-mobile'
import styles from './order_page.module.css'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import type { LoadOrderPage } from './notice/order_notice'
import { OrderStatuPage } from './order_list_page'

/** The tabs: title and the status filter sent. */
const tabs: readonly (readonly [string, number])[] = [
  ['全部', 7],
  ['充电中', 2],
  ['已完成', 5],
  ['已取消', 3],
]

const notWired: LoadOrderPage = async (_status, onFail) => onFail('数据异常')

/** "我的订单": the driver's orders in four tabs by status; a tab shown again starts from page 1. */
export function OrderListPage({ loadData = notWired }: { loadData?: LoadOrderPage }) {
  const [active, setActive] = useState(String(tabs[0]![1]))
  return (
    <div className={styles.page}>
      <VAppBar title="我的订单" />
      <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
        {tabs.map(([title, status]) => (
          <Tabs.Tab key={String(status)} title={title} destroyOnClose>
            <OrderStatuPage status={status} loadData={loadData} />
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  )
}
