// Sample pages of the app frame (navigator, base views, notices, alert, loading), opened from the
// debug panel or with `__dev.frameDemo()`; the end-to-end tests of the frame drive them.
import { useState, type ReactNode } from 'react'
import styles from './frame_demo.module.css'
import { registerDebugAction, registerDevHook } from './dev_hooks'
import { BaseChangeNotifier } from '../../src/common/provider/base_change_notifier'
import { VAppBar } from '../../src/uilib/src/custom/appbar_widget'
import { VNetworkImage } from '../../src/uilib/src/custom/network_image_widget'
import { VPageWidget } from '../../src/uilib/src/custom/page_widget'
import { VProviderWidget } from '../../src/uilib/src/custom/provider_widget'
import { VekAlertAction, showVekAlertDialog, showVekMultiAlertDialog } from '../../src/uilib/src/custom/vek_alert_dialog'
import { VText, VTextStyle } from '../../src/uilib/src/custom/vek_text'
import { Loading } from '../../src/uilib/src/loading'
import { Navigator, pageRoute } from '../../src/uilib/src/navigator'
import { showToast } from '../../src/utillib/src/toast_util'

/**
 * A counter whose views redraw on notification. The home and the notice page can watch the same
 * instance, so a tap on one page shows on the other.
 */
class CountNotice extends BaseChangeNotifier {
  count = 0
  increment() {
    this.count++
    // Comes after the count has changed, so a listener that reads it at once gets the new number.
    this.notifyListeners()
  }
}

/** What the demo's home shows about the other pages. */
class DemoNotice extends BaseChangeNotifier {
  /**
   * Written directly from outside the class; whoever changes it calls changed() afterwards, or the
   * home keeps showing the old number.
   */
  callbacks = 0
  /**
   * Still held after the notice page has closed, so the home can report whether that notice was
   * disposed and can call increment() on it afterwards.
   */
  lastOwned: OwnedNotice | null = null
  changed() {
    this.notifyListeners()
  }
}

class OwnedNotice extends CountNotice {
  /**
   * The base disposal runs first, so the home, redrawn by changed(), looks at the notice after it
   * has been disposed. demo is looked up at call time and is therefore the current one, even if
   * the demo was reopened meanwhile.
   */
  override dispose() {
    super.dispose()
    demo.changed()
  }
}

/**
 * Reassigned whenever the demo is opened, so code here reads the variable when it runs instead of
 * keeping its own copy.
 */
let demo = new DemoNotice()
let shared = new CountNotice()

function Buttons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>
}

function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {label}
    </button>
  )
}

/**
 * Forty numbered lines, index 0 giving 第1行 and index 39 giving 第40行, so it is easy to see which
 * part of a long message is on screen.
 */
const LONG_MESSAGE = Array.from({ length: 40 }, (_, i) => `第${i + 1}行：充电桩暂时无法使用，请稍后再试或更换充电桩。`).join('\n')

function FrameDemoHome() {
  const [count, setCount] = useState(0)
  const [result, setResult] = useState('无')
  // The push promise settles when the page is left and carries the value given to pop: 返回结果 on
  // level 2 yields 第2页的结果. Without a value the text falls back to 无.
  const openSecond = () => void Navigator.push<string>(pageRoute(() => <LevelPage level={2} />)).then((r) => setResult(r ?? '无'))
  const openAlert = () =>
    showVekAlertDialog('确定后打开回调页', '温馨提示', {
      confimStr: '打开',
      confirmCallback: () => {
        // Counted and announced before the push, so the home underneath already shows the new
        // number when the callback page is closed.
        demo.callbacks++
        demo.changed()
        void Navigator.push(pageRoute(() => <SimplePage title="回调页" />))
      },
    })
  return (
    <>
      <VAppBar title="框架演示" />
      <div className={styles.body}>
        <VProviderWidget
          notice={demo}
          value
          builder={(d) => (
            <div className={styles.status}>
              <VText text={`返回值：${result}`} />
              <VText text={`回调次数：${d.callbacks}`} />
              <VText text={d.lastOwned ? `独有通知：${d.lastOwned.disposed ? '已释放' : '使用中'}，通知次数 ${d.lastOwned.revision}` : '独有通知：无'} />
            </div>
          )}
        />
        <VProviderWidget notice={shared} value builder={(n) => <VText text={`共享通知：${n.disposed ? '已释放' : '可用'}，计数 ${n.count}`} />} />
        <Buttons>
          <Button label={`计数 ${count}`} onTap={() => setCount(count + 1)} />
          <Button label="打开第二页" onTap={openSecond} />
          <Button label="提示框" onTap={openAlert} />
          <Button label="长提示框" onTap={() => showVekAlertDialog(LONG_MESSAGE, '长消息')} />
          <Button label="两个按钮" onTap={() => showVekMultiAlertDialog('您确定要退出账号么？', new VekAlertAction('确定'), new VekAlertAction('取消'))} />
          <Button label="通知页" onTap={() => void Navigator.push(pageRoute(() => <NoticePage />))} />
          <Button label="通知已释放的通知" onTap={() => demo.lastOwned?.increment()} />
          <Button label="页面主体" onTap={() => void Navigator.push(pageRoute(() => <BodyPage />))} />
          <Button label="自定义返回" onTap={() => void Navigator.push(pageRoute(() => <OnBackPage />))} />
          <Button label="加载与提示" onTap={() => {
              // The loading layer goes up first and is still there when the toast appears, which
              // puts both on screen together. openFrameDemo or the frameDemoDismissLoading hook
              // takes it down.
              Loading.show('加载中...')
              showToast('提示在加载层之上')
            }} />
          <Button label="样例页" onTap={() => void Navigator.push(pageRoute(() => <SamplePage />))} />
        </Buttons>
      </div>
    </>
  )
}

/**
 * Pushes itself with level + 1, so the stack can grow as deep as wanted. Only the push from the
 * home uses the returned value; the result of level 3 or deeper is discarded by the page below.
 * 回到首页 relies on the home route being named '/'.
 */
function LevelPage({ level }: { level: number }) {
  return (
    <>
      <VAppBar title={`第${level}页`} />
      <div className={styles.body}>
        <Buttons>
          <Button label="返回结果" onTap={() => Navigator.pop(`第${level}页的结果`)} />
          <Button label="再推一页" onTap={() => void Navigator.push(pageRoute(() => <LevelPage level={level + 1} />))} />
          <Button label="回到首页" onTap={() => Navigator.popUntil('/')} />
        </Buttons>
      </div>
    </>
  )
}

function SimplePage({ title }: { title: string }) {
  return (
    <>
      <VAppBar title={title} />
      <div className={styles.body}>
        <VText text={`这是${title}`} />
      </div>
    </>
  )
}

function NoticePage() {
  // The initialiser gives the page one notice that stays the same across its redraws; creating it
  // in the body would start a fresh count on each render. It records the notice without calling
  // changed(), so the home learns of it at its next redraw.
  const [owned] = useState(() => {
    const n = new OwnedNotice()
    demo.lastOwned = n
    return n
  })
  return (
    <>
      <VAppBar title="通知页" />
      <div className={styles.body}>
        <VProviderWidget notice={owned} builder={(n) => <Button label={`独有 ${n.count}`} onTap={() => n.increment()} />} />
        <VProviderWidget notice={shared} value builder={(n) => <Button label={`共享 ${n.count}`} onTap={() => n.increment()} />} />
      </div>
    </>
  )
}

function BodyPage() {
  // Both fields sit in one object so that 切换数据 changes them in a single update: { rebuilds: 0,
  // data: true } becomes { rebuilds: 1, data: false }. The functional updates let quick taps build
  // on each other. hasData below reads the value of the render that created it.
  const [state, setState] = useState({ rebuilds: 0, data: true })
  return (
    <>
      <VAppBar title="页面主体" />
      <div className={styles.body}>
        <Buttons>
          <Button label="重建" onTap={() => setState((s) => ({ ...s, rebuilds: s.rebuilds + 1 }))} />
          <Button label="切换数据" onTap={() => setState((s) => ({ rebuilds: s.rebuilds + 1, data: !s.data }))} />
        </Buttons>
        <VText text={`重建次数 ${state.rebuilds}，${state.data ? '有数据' : '无数据'}`} />
        <div className={styles.pageBody} data-testid="page-body">
          <VPageWidget
            hasData={() => state.data}
            contentBuilder={() => <VText text="列表内容" />}
            emptyBuilder={() => <VText text="暂无数据" color="#999999" />}
            noNetworkBuilder={() => <VText text="网络不可用" color="#999999" />}
          />
        </div>
      </div>
    </>
  )
}

function OnBackPage() {
  // Counts what reaches onBack. That handler does not pop the route, so the page offers 关闭 as its
  // own way out.
  const [taps, setTaps] = useState(0)
  return (
    <>
      <VAppBar title="自定义返回" onBack={() => setTaps((t) => t + 1)} />
      <div className={styles.body}>
        <VText text={`返回键点击 ${taps}`} />
        <Buttons>
          <Button label="关闭" onTap={() => Navigator.pop()} />
        </Buttons>
      </div>
    </>
  )
}

function SamplePage() {
  return (
    <>
      <VAppBar title="订单详情" actions={<span className={styles.action}>帮助</span>} />
      <div className={styles.sample}>
        <div className={styles.card}>
          <VText text="南山科技园充电站" fontSize={18} fontWeight={500} color="#333333" />
          <VText text="深圳市南山区科技园南区高新南七道" fontSize={14} color="#666666" maxLines={1} overflow="ellipsis" />
          <div className={styles.figures}>
            <VText text="128.50" style={VTextStyle.roboto('#FF9100', 28, { fontWeight: 500 })} />
            <VText text="元" fontSize={14} color="#999999" />
          </div>
          <VText text="默认文字：黑色 16 号" />
        </div>
        <div className={styles.card}>
          <VNetworkImage url="" width={80} height={60} radius={4} />
        </div>
        <Buttons>
          <Button label="退出登录" onTap={() => showVekMultiAlertDialog('您确定要退出账号么？', new VekAlertAction('确定'), new VekAlertAction('取消'))} />
        </Buttons>
      </div>
    </>
  )
}

/** Puts the demo's home in place of the whole stack. */
function openFrameDemo(): void {
  // Fresh notices must exist before the new home is built, because it reads both variables while
  // rendering; the counts then start at 0 on each opening.
  demo = new DemoNotice()
  shared = new CountNotice()
  Loading.dismiss()
  // Unwinds to the root route first, so the replacement below swaps that one instead of whichever
  // page was on top.
  Navigator.popUntil('/')
  // The new home takes over the name '/', which keeps popUntil('/') working for the level pages
  // and for the next opening of the demo.
  void Navigator.pushReplacement(pageRoute(() => <FrameDemoHome />, { name: '/' }))
}

registerDevHook('frameDemo', openFrameDemo)
registerDevHook('frameDemoDismissLoading', () => Loading.dismiss())
// Routes pushed without a name are listed by their kind, so after opening the second page the list
// is '/' followed by that route's kind.
registerDevHook('frameDemoStack', () => Navigator.stack.map((r) => r.name ?? r.kind))
registerDebugAction({ group: '框架', label: '框架演示', run: openFrameDemo })
