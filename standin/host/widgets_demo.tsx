// A demo page of the common widgets, opened from the debug panel as a page of the app
// (sheets and dialogs are routes of the app's navigator, so they open above it).
import { useRef, useState } from 'react'
import { format } from 'date-fns'
import { Navigator, pageRoute } from '../../src/uilib/src/navigator'
import { VAppBar } from '../../src/uilib/src/custom/appbar_widget'
import { VButton } from '../../src/common/widgets/vek_button'
import { VekDialog, showVekDialog } from '../../src/common/widgets/vek_dialog'
import { VEKPicker, VEKPickerWidget } from '../../src/common/widgets/vek_picker'
import { VProgressBar } from '../../src/common/widgets/vek_progress_bar'
import { VReducedWidget } from '../../src/common/widgets/recharge_reduced_widget'
import { Toast } from 'antd-mobile'
import { registerDebugAction } from './dev_hooks'
import styles from './widgets_demo.module.css'

const FILL = ['#3ECC0A', '#23B300']
const BORDER = ['#9FE38A', '#5CCB3A']

/**
 * Two independent columns: hours 0 to 9, and minutes in steps of five, where row 3 reads 15 and
 * the last row, 11, reads 55.
 */
const duration = {
  rowCount: (column: number) => (column === 0 ? 10 : 12),
  rowTitle: (row: number, column: number) => (column === 0 ? `${row}小时` : `${row * 5}分`),
}

// in place, like the reservation's time: the minute rows follow the hour row
const inline = {
  // The third column depends on the second: hour row 0 (10时) has ten minute rows, 10 to 55, and
  // hour row 1 (11时) has two, 0 and 5. Count and title must branch on the same `selected(1)`, or
  // rows would get the wrong minutes.
  rowCount: (column: number, selected: (c: number) => number) => (column === 0 ? 1 : column === 1 ? 2 : selected(1) === 0 ? 10 : 2),
  rowTitle: (row: number, column: number, selected: (c: number) => number) =>
    column === 0 ? '今天' : column === 1 ? `${10 + row}时` : `${selected(1) === 0 ? 10 + 5 * row : 5 * row}分`,
}

function WidgetsDemoPage() {
  const [result, setResult] = useState('—')
  // Written out by hand to match the starting indexes, since the text is otherwise set only when
  // the selection changes.
  const [inlineText, setInlineText] = useState('[0,1,1]')
  // The ref keeps one array across renders. The inline picker receives it and `onSelectedChanged`
  // reads the selection back from that same array, so a fresh literal on each render would break
  // the link. The start [0, 1, 1] stands for 今天, 11时, 5分.
  const indexes = useRef([0, 1, 1]).current

  const openDuration = async () => {
    // Tells the two ways of closing apart: the awaited call by itself doesn't say whether the
    // driver confirmed, so the callback raises this flag.
    let confirmed = false
    await VEKPicker.showPicker({
      ...duration,
      // Shows the raw list the picker hands over, as row indexes or values come, with no
      // conversion here.
      onConfirm: (list) => {
        confirmed = true
        setResult(`充电时长 ${JSON.stringify(list)}`)
      },
    })
    // Runs once the awaited picker call has finished. Without the check, this text would overwrite
    // the confirmed result just set.
    if (!confirmed) setResult('已关闭，未确认')
  }

  // Same flag pattern as `openDuration`, but the callback takes a date, which is formatted to the
  // minute.
  const openEndTime = async () => {
    let confirmed = false
    await VEKPicker.showDateTimePicker((t) => {
      confirmed = true
      setResult(`结束时间 ${format(t, 'yyyy-MM-dd HH:mm')}`)
    })
    if (!confirmed) setResult('已关闭，未确认')
  }

  // The navigator's top route is read at the moment the callback runs, so the result shows whether
  // the dialog was still on top when its confirm callback was called. Calling `Navigator.top`
  // earlier, while rendering, would not answer that.
  const confirmed = () => setResult(`已确认，${Navigator.top?.kind === 'dialog' ? '对话框仍在' : '对话框已关闭'}`)

  return (
    <>
      <VAppBar title="通用组件" />
      <div className={styles.body}>
        <div className={styles.label}>按钮 VButton</div>
        <div className={styles.row}>
          <VButton text="普通" width={76} height={36} fontSize={14} radius={6} onTap={() => setResult('普通按钮')} />
          <VButton text="描边" width={76} height={36} fontSize={14} radius={6} isOutline onTap={() => setResult('描边按钮')} />
          <VButton text="渐变" width={76} height={36} fontSize={14} radius={6} isGradient onTap={() => setResult('渐变按钮')} />
          <VButton text="不可用" width={76} height={36} fontSize={14} radius={6} isGradient={false} backgroundColor="#ADADAD" onTap={() => setResult('灰色按钮')} />
        </div>

        <div className={styles.label}>确认对话框 showVekDialog</div>
        <div className={styles.row}>
          <VButton text="确认对话框" width={104} height={32} fontSize={14} radius={6} isOutline onTap={() => showVekDialog('确定要删除这张发票抬头吗？', { confirmCallback: confirmed })} />
          <VButton text="仅确认" width={104} height={32} fontSize={14} radius={6} isOutline onTap={() => showVekDialog('定位服务未开启，请前往设置开启', { hideCancelButton: true, confirmTitle: '我知道了', confirmCallback: confirmed })} />
          <VButton text="点外部不关闭" width={104} height={32} fontSize={14} radius={6} isOutline onTap={() => showVekDialog('确认结束充电吗？', { barrierDismissible: false, confirmCallback: confirmed })} />
        </div>
        <div className={styles.dialogPreview}>
          <VekDialog content="确认取消该预约吗？" />
        </div>

        <div className={styles.label}>进度条 VProgressBar</div>
        <div className={styles.bars}>
          <VProgressBar innerHeight={20} outerHeight={30} innerRadius={6} outerRadius={10} value={0.62} backgroundColor="#E9F8E4" fillColors={FILL} borderColors={BORDER} />
          <VProgressBar innerHeight={10} outerHeight={20} innerRadius={8} outerRadius={12} value={0.03} backgroundColor="#E9F8E4" fillColors={FILL} borderColors={BORDER} />
        </div>

        <div className={styles.label}>降价标签 VReducedWidget</div>
        <div className={styles.row}>
          <span className={styles.price}>
            (0, 0)
            <VReducedWidget linePrice={0} vipPrice={0} />
          </span>
          <span className={styles.price}>
            1.2000
            <VReducedWidget linePrice={0.1} vipPrice={0} />
          </span>
          <span className={styles.price}>
            1.2000
            <VReducedWidget linePrice={0.1} vipPrice={0.8} />
          </span>
        </div>

        <div className={styles.label}>滚轮选择 VEKPicker</div>
        <div className={styles.row}>
          <VButton text="选择充电时长" width={160} height={36} fontSize={14} radius={6} isGradient onTap={() => void openDuration()} />
          <VButton text="选择结束时间" width={160} height={36} fontSize={14} radius={6} isGradient onTap={() => void openEndTime()} />
        </div>
        <div className={styles.result}>
          结果：<span data-testid="demo-result">{result}</span>
        </div>
        <div className={styles.inline}>
          <VEKPickerWidget isInline columnCount={3} {...inline} initialIndexes={indexes} onSelectedChanged={() => setInlineText(JSON.stringify(indexes))} />
        </div>
        <div className={styles.result}>
          原位选中：<span data-testid="inline-indexes">{inlineText}</span>
        </div>
      </div>
    </>
  )
}

/**
 * The page is pushed as a named route on the app's navigator. The result of the push is discarded,
 * so the caller does not wait for the page to close.
 */
export function openWidgetsDemo(): void {
  void Navigator.push(pageRoute(() => <WidgetsDemoPage />, { name: 'widgetsDemo' }))
}

registerDebugAction({ group: '组件', label: '通用组件演示', run: openWidgetsDemo })
registerDebugAction({
  group: '组件',
  label: '车牌输入',
  // The input module is imported only when the action runs, so loading this demo does not load it.
  // The outcome has three cases: undefined is shown as closed, an empty text as an empty plate,
  // and anything else as the plate itself.
  run: () => {
    void import('../../src/pages/terminal_detail/car_num_input').then(({ showSetCarNum }) => showSetCarNum('沪A12345')).then((plate) => Toast.show({ content: plate === undefined ? '已关闭' : `车牌：${plate || '空'}` }))
  },
})
