/*
 * Lets the driver choose finished orders and hand them to the invoice application, with a second
 * tab for orders already invoiced. The notice owns the rows, the choices and the total, while a
 * ref in the page holds the tab asked for. A tab tap sets the ref and then loads; a failed load
 * sets it back to the tab whose rows the notice still holds. Check marks, bottom bar and row taps
 * all depend on that ref, so it has to agree with the rows on screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react'
import styles from './invoice_page.module.css'
import orderListNull from '../../assets/images/order_list_null.png'
import networkNull from '../../assets/images/network_null_icon.png'
import { pageRoutes } from '../../page_routes'
import { VButton } from '../../common/widgets/vek_button'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VPageWidget } from '../../uilib/src/custom/page_widget'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../uilib/src/custom/refresh_list'
import { Navigator } from '../../uilib/src/navigator'
import { dp } from '../../uilib/src/screen'
import { VekUtil } from '../../util/vek_util'
import { InvoiceNotice } from './notice/invoice_notice'
import { InvoiceCheckIcon, InvoiceItemWidget } from './widgets/invoice_item_widget'

/**
 * The position is the tab index passed to the notice, and index 0 is the tab that allows choosing,
 * so the order matters.
 */
const tabs = ['可开票订单', '已开票']

/** "按订单开票": finished orders on two tabs; chosen ones of the first tab go to the application. */
export function InvoicePage() {
  const [notice] = useState(() => new InvoiceNotice())
  // the tab shown and asked for; the tab row follows it on the notice's next notification
  const currentIndex = useRef(0)
  // a first load that fails notifies nobody: the body is drawn all the same
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  /** Loads for the current tab; after a failed tab change the rows shown keep their own tab. */
  const load = (changeTab: boolean) =>
    notice.loadInvoiceList(currentIndex.current, changeTab).then((ok) => {
      // With tab 0 on screen, a tap on tab 1 sets the ref to 1; if that load fails, `listTab` is
      // still 0 and the ref returns to it. Otherwise the rows of tab 0 would lose their marks and
      // the bar.
      if (!ok) currentIndex.current = notice.listTab
      return ok
    })

  // The first page, once this page is committed (a render thrown away before its commit must not
  // send a request of its own); a first load that fails still draws the body.
  useEffect(() => {
    void notice.loadInvoiceList(0).then((ok) => {
      // The ref change alone causes no render, so this forces one.
      if (!ok) redraw()
    })
  }, [notice])

  const handleTabTap = (index: number) => {
    // Set before the call, because `load` reads the ref. The current tab is not filtered out, so
    // tapping it again reloads it.
    currentIndex.current = index
    void load(true)
  }

  const handleItemTap = (index: number | undefined) => {
    // Rows of the second tab, and rows drawn without an index, cannot be chosen.
    if (currentIndex.current === 0 && index !== undefined) notice.clickInvoiceItem(index)
  }

  const handleInvoiceTap = async () => {
    const chosen = notice.selectInvoiceList
    if (chosen.length === 0) return
    // `totalPrices` is display text, so "42.50" becomes the number 42.5. The promise settles when
    // the pushed page closes and yields its result.
    const result = await Navigator.push(pageRoutes.electronicInvoicePage(Number(notice.totalPrices), chosen))
    // A result of 1 keeps the rows and choices as they are; any other, including none at all,
    // reloads the current tab from page 1.
    if (result !== 1) void load(true)
  }

  const handleInvoiceHistoryTap = () => void Navigator.push(pageRoutes.invoiceHistoryPage())

  const tabWidget = (index: number) => {
    // A ref is read here, so the highlight moves only when the builder runs again.
    const selected = index === currentIndex.current
    return (
      <button key={index} type="button" role="tab" aria-selected={selected} className={`${styles.tab} ${selected ? styles.tabSelected : ''}`} onClick={() => handleTabTap(index)}>
        {tabs[index]}
      </button>
    )
  }

  const buildBottom = () => {
    // Counted anew on each draw; above zero the button takes the gradient, but it stays tappable
    // at zero and `handleInvoiceTap` does the refusing.
    const count = notice.selectInvoiceList.length
    return (
      <div className={styles.bottom} style={{ height: `calc(${dp(50)} + ${VekUtil.bottomSafeHeight}px)` }}>
        <div className={styles.bottomRow}>
          <button type="button" className={styles.selectAll} onClick={() => notice.clickSelectAll()}>
            <InvoiceCheckIcon checked={notice.isSelectAll} />
            全选
          </button>
          <span className={styles.count}>{`${count}笔订单`}</span>
          <span className={styles.total}>{`${notice.totalPrices}元`}</span>
          <VButton
            text="开发票"
            width={120}
            height={40}
            radius={6}
            fontSize={16}
            fontWeight={500}
            textColor="#FFFFFF"
            isGradient={count > 0}
            backgroundColor={count > 0 ? undefined : '#ADADAD'}
            onTap={() => void handleInvoiceTap()}
          />
        </div>
      </div>
    )
  }

  const buildList = () => {
    // Read once per draw, so the marks and the bottom bar cannot disagree.
    const firstTab = currentIndex.current === 0
    return (
      <div className={styles.content}>
        <VRefreshList
          className={styles.list}
          enablePullDown={false}
          hasMore={notice.hasMore}
          onLoadMore={() => load(false)}
        >
          {notice.list.map((bean, index) => (
            <InvoiceItemWidget key={`${bean.orderId}-${index}`} isShowCheck={firstTab} bean={bean} index={index} onTap={handleItemTap} />
          ))}
        </VRefreshList>
        {firstTab && buildBottom()}
      </div>
    )
  }

  // The tab row sits outside VPageWidget, so it remains usable when the area below shows an image
  // instead of rows.
  return (
    <div className={styles.page}>
      <VAppBar
        title="按订单开票"
        actions={
          <button type="button" className={styles.historyAction} onClick={handleInvoiceHistoryTap}>
            开票历史
          </button>
        }
      />
      <VProviderWidget
        notice={notice}
        builder={() => (
          <>
            <div className={styles.divider} />
            <div className={styles.tabs} role="tablist">
              {tabs.map((_, i) => tabWidget(i))}
            </div>
            <VPageWidget
              contentBuilder={buildList}
              emptyBuilder={() => <img className={styles.emptyImage} src={orderListNull} alt="暂无订单" />}
              hasData={() => notice.list.length > 0}
              noNetworkBuilder={() => <img className={styles.emptyImage} src={networkNull} alt="网络不可用" />}
            />
          </>
        )}
      />
    </div>
  )
}
