/*
 * Shows a pending card on opening, waits a fixed delay, then asks the service once whether the
 * reservation went through and switches to the success or failure card. One number, the status,
 * selects both the card and the buttons, and no action button is offered while it is pending.
 */
import { useEffect, useState } from 'react'
import pendingIcon from '../../assets/images/reserve_pending_icon.png'
import successIcon from '../../assets/images/reserve_success_icon.png'
import failIcon from '../../assets/images/reserve_fail_icon.png'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { Navigator } from '../../uilib/src/navigator'
import { ChargeStationRequest } from './request/charge_station_request'
import styles from './charge_reserve_page.module.css'

/** How long after opening the page asks for the result (ms). */
export const RESULT_DELAY_MS = 5000

/**
 * Indexed by the page's status, so the order is fixed: `CARDS[1]` must stay the success card.
 */
const CARDS = [
  { image: pendingIcon, title: '预约中', text: '请稍后' },
  { image: successIcon, title: '预约成功！', text: '请在预约时间内前往充电站 \n 您的预约将在您开始充电时完成' },
  { image: failIcon, title: '预约失败！', text: '请选择其他终端重新预约' },
] as const

/** This page and the payment page beneath it: back to the station detail. */
function popTwo(): void {
  // Pops go by stack position, so this is right only while the result page is on top with the
  // payment page directly below.
  Navigator.pop()
  Navigator.pop()
}

/** The result of a paid reservation: pending, then what the one query five seconds later answered. */
export function ChargeReservePage({ outTradeNo }: { outTradeNo: string | null }) {
  // 0 pending, 1 success, 2 failure
  const [status, setStatus] = useState(0)
  useEffect(() => {
    let shown = true
    const timer = setTimeout(() => {
      void ChargeStationRequest.queryReserveResult((ok) => {
        // False, null or a non-boolean answer all count as failure.
        if (shown) setStatus(ok === true ? 1 : 2)
      }, outTradeNo)
    }, RESULT_DELAY_MS)
    return () => {
      // Clearing the timer stops a query not yet sent; the flag covers one already under way,
      // whose late answer must not set state on a closed page.
      shown = false
      clearTimeout(timer)
    }
  }, [outTradeNo])
  const card = CARDS[status]
  return (
    <div className={styles.page}>
      <VAppBar title="预约充电" />
      <div className={styles.card}>
        <img className={styles.image} src={card.image} alt="" />
        <div className={styles.title}>{card.title}</div>
        <div className={styles.text}>{card.text}</div>
      </div>
      <div className={styles.actions}>
        {status === 1 && (
          <>
            <button type="button" className={styles.primary} onClick={popTwo}>
              返回列表
            </button>
            <button type="button" className={styles.outline} onClick={() => void Navigator.push(pageRoutes.mineReservePage())}>
              查看预约
            </button>
          </>
        )}
        {status === 2 && (
          <button type="button" className={styles.primary} onClick={popTwo}>
            重新预约
          </button>
        )}
      </div>
    </div>
  )
}
