/*
 * Lists the wallet's bill lines for one month with that month's totals. `BillPage` creates a
 * `BillNotice` and starts loading after the first commit; `BillView` draws the notice's lines and
 * totals and passes refreshes and further pages back to it. Tapping the month row opens a
 * two-wheel sheet, whose chosen date goes to the notice through `changeMonth`.
 */
import { useEffect, useState } from 'react'
import { VEKPickerSheet, VEKPickerWidget } from '../../common/widgets/vek_picker'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { useValueListenable, VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { VRefreshList } from '../../uilib/src/custom/refresh_list'
import { VTextStyle } from '../../uilib/src/custom/vek_text'
import { Navigator, sheetRoute, useRoute } from '../../uilib/src/navigator'
import arrowDown from '../../assets/images/arrow_down.png'
import type { BillRecordItemBean } from './bean/bill_bean'
import { BillNotice } from './notice/bill_notice'
import { money2 } from './withdraw_page'
import styles from './wallet.module.css'

/**
 * Both ends are included, so the year wheel has 2100 - 1900 + 1 = 201 rows. The same base turns a
 * year into a row and a row back into a year; the two conversions must stay in step.
 */
export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

function MonthRow({ notice, onTap }: { notice: BillNotice; onTap: () => void }) {
  // Dates count months from 0, so a `getMonth()` of 4 is shown as 5月.
  const d = useValueListenable(notice.dateNotifier)
  return (
    <button type="button" className={styles.monthRow} onClick={onTap}>
      {d.getFullYear()}年{d.getMonth() + 1}月
      <img src={arrowDown} alt="" />
    </button>
  )
}

/** One bill line. */
export function BillItem({ item }: { item: BillRecordItemBean }) {
  // The sign comes from this flag, not from the amount: 1 gives a green "+¥", 0 or a missing value
  // a dark "-¥". A failed line (state 2) keeps its sign and colour and gains the 失败 mark.
  const income = !!item.isPositive
  const color = income ? '#22AD00' : '#333333'
  return (
    <div className={styles.billRow}>
      <div className={styles.billLine}>
        <span className={styles.billTitle}>{item.tradeTypeStr ?? ''}</span>
        <span style={{ color }}>
          <span style={{ fontSize: 'calc(12 * var(--dp))' }}>{income ? '+¥' : '-¥'}</span>
          <span style={VTextStyle.roboto(color, 18, { fontWeight: 500 })}>{money2(item.money)}</span>
        </span>
      </div>
      <div className={styles.billLine}>
        <span className={styles.billTime}>{item.applyTime ?? ''}</span>
        {item.tradeState === 2 ? <span className={styles.billFailed}>失败</span> : null}
      </div>
    </div>
  )
}

/** The year-and-month sheet; resolves with the first day of the chosen month, or nothing. */
export function showMonthPicker(shown: Date): Promise<Date | undefined> {
  // Wheel positions of the shown month: May 2024 becomes [124, 4]. The array is made outside the
  // route's builder, so building the sheet again does not reset it.
  const indexes = [shown.getFullYear() - FIRST_YEAR, shown.getMonth()]
  return Navigator.push(sheetRoute<Date>(() => <MonthPicker indexes={indexes} />))
}

/**
 * The same array goes to the wheels and is read by "确定" at the tap. No callback carries the choice
 * back, so handing over a copy would cut that link. [124, 4] gives `new Date(2024, 4, 1)`; day 1
 * exists in every month, so the date cannot spill into the next one.
 */
function MonthPicker({ indexes }: { indexes: number[] }) {
  const route = useRoute()
  // Called without a date by "取消", which resolves the picker with undefined; does nothing while
  // there is no route.
  const close = (d?: Date) => route && Navigator.removeRoute(route, d)
  return (
    <VEKPickerSheet label="选择月份" className={styles.pickerSheet}>
      <div className={styles.pickerBar}>
        <button type="button" className={styles.pickerCancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.pickerConfirm} onClick={() => close(new Date(FIRST_YEAR + (indexes[0] ?? 0), indexes[1] ?? 0, 1))}>
          确定
        </button>
      </div>
      <div className={styles.pickerWheels}>
        <VEKPickerWidget
          isInline
          columnCount={2}
          initialIndexes={indexes}
          rowCount={(c) => (c === 0 ? LAST_YEAR - FIRST_YEAR + 1 : 12)}
          rowTitle={(r, c) => (c === 0 ? `${FIRST_YEAR + r}年` : `${r + 1}月`)}
        />
      </div>
    </VEKPickerSheet>
  )
}

export function BillView({ notice }: { notice: BillNotice }) {
  const _handleSelectDataTap = async () => {
    // Reads the month at the tap, so the wheels open on the one currently shown.
    const chosen = await showMonthPicker(notice.dateNotifier.value)
    // A cancelled sheet gives no date, which leaves the month as it is and loads nothing.
    if (chosen) await notice.changeMonth(chosen)
  }
  // May be missing before the totals are loaded, hence the optional reads below. In the list, a
  // failed refresh is swallowed so that the pull gesture still gets a promise that completes.
  const count = notice.billCountBean
  return (
    <div className={styles.page}>
      <VAppBar title="账单" backgroundColor="#F5F5F5" />
      <MonthRow notice={notice} onTap={() => void _handleSelectDataTap()} />
      <div className={styles.totals}>
        <span>出账¥{money2(count?.outBillCount)}</span>
        <span>入账¥{money2(count?.inBillCount)}</span>
      </div>
      <div className={styles.billCard}>
        <VRefreshList
          className={styles.billList}
          onRefresh={() => notice.initBillData().catch(() => {})}
          onLoadMore={() => notice.nextBillData()}
          hasMore={notice.refreshController.hasMore}
        >
          {notice.recordList.map((item) => (
            <BillItem key={item.id ?? undefined} item={item} />
          ))}
        </VRefreshList>
      </div>
    </div>
  )
}

/** "账单": the wallet's bill lines month by month. */
export function BillPage() {
  // One notice per mounted page: opening the bills again starts with a new notice and a new load.
  const [notice] = useState(() => new BillNotice())
  // loads once committed: a lazy chunk's render may be started again
  useEffect(() => void notice.loadBillPageData(), [notice])
  return <VProviderWidget notice={notice} builder={(n) => <BillView notice={n} />} />
}
