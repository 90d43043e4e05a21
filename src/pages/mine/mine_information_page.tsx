/*
 * Shows the signed-in user's profile and lets them change it or log out. On mount the page shows
 * the phone from the stored user, then asks the service for the rest and turns the answer into
 * display texts. Row taps go through one set of handlers built on the first render; they read the
 * current values through a ref and write through a setter that ignores an unmounted page. Sex and
 * birthday are edited in place and rolled back on refusal, while avatar and nickname open pages of
 * their own and reload the profile afterwards.
 */
import { useEffect, useRef, useState } from 'react'
import styles from './mine_information_page.module.css'
import { UserManager } from '../../common/manager/user_manager'
import { pageRoutes } from '../../page_routes'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { showVekMultiAlertDialog, VekAlertAction } from '../../uilib/src/custom/vek_alert_dialog'
import { Loading } from '../../uilib/src/loading'
import { Navigator, useRoute, type Route } from '../../uilib/src/navigator'
import { VEKDateUtil } from '../../util/date_util'
import { eventBus, UserNeedLoginEvent } from '../../util/event_bus_util'
import { openPrivacyProtocol, openUserProtocol } from '../../util/protocol_web_page'
import { showToast } from '../../utillib/src/toast_util'
import { maskPhone, sexTextOf } from './mine_rules'
import { LoginRequest } from './request/login_request'
import { MineRequest, type UserInfoChange } from './request/mine_request'
import { showBirthdayPicker, showSexPicker } from './widgets/profile_picker'
import { MineInformationCell } from './widgets/mine_information_widget'

/**
 * Holds texts ready for display, not the raw answer, so an edit has to convert between the shown
 * text and the value sent.
 */
interface InformationState {
  avatarUrl: string | null
  nickName: string
  sexText: string
  birthdayText: string | null
  phoneText: string
}

/** "yyyy-MM-dd" as a local date, or null for anything else. */
function dayOf(text: string | null): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  // Built from parts to get local midnight; parsing the text directly would read it as UTC and
  // could give the day before. The month is shifted to start at zero, so 1990-05-12 becomes (1990,
  // 4, 12).
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** "个人资料": avatar, nickname, sex, birthday and the masked phone; logout. */
export function MineInformationPage() {
  const route = useRoute()
  const [state, setFullState] = useState<InformationState>({ avatarUrl: '', nickName: '', sexText: '', birthdayText: '', phoneText: '' })
  // The handlers are created once and would otherwise keep seeing the first render's state; the
  // ref gives them the latest.
  const stateRef = useRef(state)
  stateRef.current = state
  const mounted = useRef(false)

  // The initializer keeps one set of handlers for the life of the page, so the effect below does
  // not load again on each render.
  const [ops] = useState(() => {
    const setState = (change: Partial<InformationState>) => {
      if (mounted.current) setFullState((s) => ({ ...s, ...change }))
    }

    const loadData = async (): Promise<void> => {
      const user = await UserManager.getUserInfo()
      // The phone comes from the stored user and is shown before the request; the answer's own
      // phone is not used.
      setState({ phoneText: maskPhone(user?.phone) })
      Loading.show('正在加载中...')
      await MineRequest.getUesrInfo((bean, error) => {
        // Closed before anything that can return early or throw, so no outcome of the answer
        // leaves the overlay up.
        Loading.dismiss()
        if (!bean) {
          if (mounted.current) showToast(error ?? '')
          return
        }
        // a birthday that is no date fails here, and the request reports it
        const birthdayText = VEKDateUtil.getDateFormatYMD(bean.birthday)
        setState({ avatarUrl: bean.avatar, nickName: bean.nickname ?? '', sexText: sexTextOf(bean.sex), birthdayText })
      })
    }

    /** Shows the choice at once and sends it; a refused change shows the value before it again. */
    const change = (key: 'sexText' | 'birthdayText', shown: string, send: UserInfoChange) => {
      // Read before the new value is set, since this is what a refusal restores.
      const before = stateRef.current[key]
      setState({ [key]: shown })
      void MineRequest.updateUesrInfo((ok, error) => {
        if (ok) {
          showToast('修改成功')
          return
        }
        showToast(error ?? '')
        // Rolls back only while this choice is still the one shown. If 女 is refused after the user
        // has already picked 男 again, the later pick stays.
        if (stateRef.current[key] === shown) setState({ [key]: before })
      }, send)
    }

    const leave = (self: Route | null) => {
      // On top, the profile is swapped for the login page. If another route covers it, it is taken
      // out from underneath and the login page goes on top; without a route there is just the
      // push.
      if (self && Navigator.top === self) void Navigator.pushReplacementNamed('/loginPage')
      else {
        if (self) Navigator.removeRoute(self)
        void Navigator.pushNamed('/loginPage')
      }
    }

    return {
      loadData,
      avatarTap: async () => {
        // push settles when the avatar page closes, so the reload picks up what was changed there.
        await Navigator.push(pageRoutes.personPage(stateRef.current.avatarUrl))
        await loadData()
      },
      // Here the reload is handed over as a callback, so returning from the nickname page does not
      // by itself reload.
      nicknameTap: () => void Navigator.push(pageRoutes.changeNickNamePage(stateRef.current.nickName, () => void loadData())),
      sexTap: async () => {
        const chosen = await showSexPicker(stateRef.current.sexText)
        // 男 is sent as 0 and any other choice as 1; undefined means nothing was chosen.
        if (chosen !== undefined) change('sexText', chosen, { sex: chosen === '男' ? 0 : 1 })
      },
      birthdayTap: async () => {
        const chosen = await showBirthdayPicker(dayOf(stateRef.current.birthdayText) ?? new Date())
        if (chosen === undefined) return
        // The full text, such as 1990-05-01 00:00:00, is sent, and its first ten characters are
        // the date shown.
        const full = VEKDateUtil.getStringFormatYMDH1(chosen)
        change('birthdayText', full.slice(0, 10), { birthday: full })
      },
      exit: (self: Route | null) =>
        showVekMultiAlertDialog(
          '您确定要退出账号么？',
          new VekAlertAction('确定', () => {
            // The failure callback comes first, the success callback second.
            void LoginRequest.loginOut(
              () => showToast('退出失败'),
              () => {
                showToast('退出成功')
                // The stored user is cleared before the event goes out, and the page is replaced
                // last.
                UserManager.clearUserInfo()
                eventBus.fire(new UserNeedLoginEvent(true))
                leave(self)
              },
            )
          }),
          new VekAlertAction('取消'),
        ),
    }
  })

  useEffect(() => {
    // Set in the effect, so a repeated run after a cleanup turns it on again.
    mounted.current = true
    void ops.loadData()
    return () => {
      mounted.current = false
    }
  }, [ops])

  return (
    <div className={styles.page}>
      <VAppBar title="个人资料" />
      <div className={styles.list}>
        <div className={styles.rows}>
          <MineInformationCell title="头像" isAvatar avatarUrl={state.avatarUrl} onTap={() => void ops.avatarTap()} />
          <MineInformationCell title="昵称" value={state.nickName} onTap={ops.nicknameTap} />
          <MineInformationCell title="性别" value={state.sexText} onTap={() => void ops.sexTap()} />
          <MineInformationCell title="生日" value={state.birthdayText} onTap={() => void ops.birthdayTap()} />
          <MineInformationCell title="手机号" value={state.phoneText} hideArrow onTap={() => showToast('暂不支持修改手机号')} />
        </div>
        <button type="button" className={styles.logout} onClick={() => ops.exit(route)}>
          退出登录
        </button>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.link} onClick={openUserProtocol}>
          用户协议
        </button>
        {'  |  '}
        <button type="button" className={styles.link} onClick={openPrivacyProtocol}>
          隐私协议
        </button>
      </div>
    </div>
  )
}
