/*
 * Shows the account-closing screen: the notes, an agreement tick, and a button that a mask can
 * accompany, all fed by one CloseAccountNotice that the page creates and disposes. The tick row
 * and the button subscribe to the notice's notifiers themselves, so the page needs no state of its
 * own for them. On mount the page hands the notice a callback that closes pages, then starts the
 * countdown. A tap on the button must pass the agreement check here before the notice takes over.
 */
import { useEffect, useState, type KeyboardEvent } from 'react'
import styles from './close_account_page.module.css'
import closeAccountImage from '../../assets/images/close_account.png'
import checkboxSelected from '../../assets/images/checkbox_selected.png'
import checkboxUnselected from '../../assets/images/checkbox_unselected.png'
import { VButton } from '../../common/widgets/vek_button'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { useValueListenable } from '../../uilib/src/custom/provider_widget'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import { openCloseAccountProtocol } from '../../util/protocol_web_page'
import { showToast } from '../../utillib/src/toast_util'
import { CloseAccountNotice } from './notice/close_account_notice'

/** What closing the account means: headings and their items, in order. */
const NOTES: { heading?: true; text: string }[] = [
  { heading: true, text: '注销账号会导致您在Nevio平台的会员权益一并注销。经Nevio平台确认您的账号满足以下条件的，您的账号将被注销：' },
  { text: '1、 账号内无未完结订单或完成未满5天的订单，完结订单指充电结束且已退款、充电取消且已退款状态；' },
  { text: '2、 账号订单包括但不限于充电订单等；' },
  { text: '3、 账号为正常使用中账号，且无任何账号被限制记录；' },
  { text: '4、 账号无任何纠纷，包括诉讼举报、被投诉举报及诉讼。' },
  { heading: true, text: '一旦您的账号注销，您在APP、小程序等留存的信息将被清空且无法找回，具体包括以下信息：' },
  { text: '1、 账号中相关的订单记录、内容或信息；' },
  { text: '2、 账号及授权关联绑定的其它平台相关的订单信息；' },
  { text: '3、 账号中的余额、优惠券、会员权益等所有虚拟资产；' },
  { text: '4、 账号中的个人信息、车辆（如车牌号等）信息；' },
  { text: '5、 支持Nevio账号登录的多项产品/服务/平台产生的所有信息都将被注销（如Orvane）。' },
]

function NoteList() {
  return (
    <>
      {NOTES.map((n, i) => {
        // The final entry gets no line class, and neither do headings. With the eleven entries
        // above, indexes 0 and 5 are headings and 10 is last, so the other eight get it, including
        // index 4 right before the second heading.
        const last = i === NOTES.length - 1
        return (
          <p key={i} className={`${n.heading ? styles.noteHeading : styles.noteItem} ${n.heading || last ? '' : styles.noteLine}`}>
            {n.text}
          </p>
        )
      })}
    </>
  )
}

function AgreeRow({ notice }: { notice: CloseAccountNotice }) {
  const agreed = useValueListenable(notice.agreeNotifier)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // A span has no key behaviour of its own, so Enter and Space are wired by hand; without
      // preventDefault, Space would also scroll the page.
      e.preventDefault()
      openCloseAccountProtocol()
    }
  }
  return (
    <div className={styles.agreeRow}>
      <button type="button" role="checkbox" aria-checked={agreed} aria-label="同意注销须知" className={styles.tick} onClick={() => notice.setAgree(!agreed)}>
        <img src={agreed ? checkboxSelected : checkboxUnselected} alt="" />
      </button>
      <p className={styles.agreeText}>
        申请注销即表示你自愿放弃账号内所有虚拟资产并同意
        <span role="link" tabIndex={0} className={styles.protocol} onClick={openCloseAccountProtocol} onKeyDown={onKey}>
          《用户注销须知》
        </span>
        。
      </p>
    </div>
  )
}

/**
 * The button gets no disabled flag while masked. The mask is a sibling element rendered after it,
 * and onTap does not look at maskNotifier.
 */
function CloseButton({ notice, onTap }: { notice: CloseAccountNotice; onTap: () => void }) {
  const text = useValueListenable(notice.buttonTextNotifier)
  const masked = useValueListenable(notice.maskNotifier)
  return (
    <div className={styles.buttonBox}>
      <VButton text={text} height={50} radius={6} fontSize={16} isGradient onTap={onTap} />
      {masked && <div className={styles.mask} data-testid="close-button-lock" />}
    </div>
  )
}

/** Closing the account: the notes, the tick, the locked button, the check and the code dialog. */
export function CloseAccountPage() {
  const route = useRoute()
  // The initializer function runs on the first render only, so re-renders keep the same notice and
  // its subscribers.
  const [notice] = useState(() => new CloseAccountNotice())

  useEffect(() => {
    // this page and the one it was opened from (the about page)
    notice.setClosePages(() => {
      if (!route) return
      // Looked up while route is still in the stack, because the index is needed to find its
      // neighbour. With this page at index 2, beneath is index 1; at index 0 the lookup gives
      // undefined and only this page is removed.
      const beneath = Navigator.stack[Navigator.stack.indexOf(route) - 1]
      Navigator.removeRoute(route)
      if (beneath) Navigator.removeRoute(beneath)
    })
    notice.startCountdown()
    return () => notice.dispose()
  }, [notice, route])

  const onCloseTap = () => {
    // Read at the moment of the tap instead of through a subscription, so ticking the box does not
    // re-render the page.
    if (!notice.agreeNotifier.value) {
      showToast('请勾选同意《用户注销须知》')
      return
    }
    void notice.userCheckCancel()
  }

  return (
    <div className={styles.page}>
      <VAppBar title="注销账户" />
      <div className={styles.body}>
        <img className={styles.icon} src={closeAccountImage} alt="" />
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>注销须知</h2>
          <NoteList />
        </section>
        <AgreeRow notice={notice} />
        <CloseButton notice={notice} onTap={onCloseTap} />
      </div>
    </div>
  )
}
