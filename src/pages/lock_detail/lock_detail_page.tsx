/*
 * Asks whether to open the parking lock whose id the page was given, sends the request on
 * confirmation and shows the outcome as a toast. The request runs in a function outside the
 * component and touches no page state, so its outcome is reported even if the page has gone. The
 * page stays open after success and failure alike.
 */
import unlockIcon from '../../assets/images/unlock_icon.png'
import { VButton } from '../../common/widgets/vek_button'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VText } from '../../uilib/src/custom/vek_text'
import { Loading } from '../../uilib/src/loading'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { MineRequest } from '../mine/request/mine_request'
import styles from './lock_detail_page.module.css'

/** Opens the lock; each tap sends its own request and shows its own outcome. */
function unLock(lockId: string): void {
  Loading.show()
  // The callback uses nothing but the success flag, so the user reads "开锁成功" or "开锁失败" without a
  // reason. The overlay is taken down before the toast is shown.
  void MineRequest.lockSerialUnLock(lockId, (ok) => {
    Loading.dismiss()
    showToast(`开锁${ok ? '成功' : '失败'}`)
  })
}

/** The parking-lock page of one scanned lock id. */
export function LockDetailPage({ lockId }: { lockId: string }) {
  const route = useRoute()
  // Removes this page's own route when there is one; without a route it falls back to popping the
  // top of the stack.
  const close = () => (route ? Navigator.removeRoute(route) : Navigator.pop())
  return (
    <div className={styles.page}>
      <VAppBar title="车位锁" />
      <div className={styles.body}>
        <section className={styles.card}>
          <img className={styles.icon} src={unlockIcon} alt="" data-image="unlock_icon" />
          <VText text="是否将此车位开锁" color="#333333" fontSize={20} fontWeight={600} textAlign="center" />
          <VText className={styles.lockId} text={`车位锁（${lockId}）`} color="#999999" fontSize={14} textAlign="center" />
        </section>
        <div className={styles.actions}>
          <VButton text="确定开锁" isGradient height={44} radius={22} fontSize={16} fontWeight={500} onTap={() => unLock(lockId)} />
          <VButton text="返回列表" isOutline borderColor="#CCCCCC" textColor="#999999" height={44} radius={22} fontSize={16} onTap={close} />
        </div>
      </div>
    </div>
  )
}
