// The two-step reservation sheet: the start time (within the next hour, five minutes apart),
// then the plate of the car that may enter the reserved space.
import { useEffect, useRef, useState } from 'react'
import closeImage from '../../../assets/images/detail_close.svg'
import { VButton } from '../../../common/widgets/vek_button'
import { VEKPickerSheet, VEKPickerWidget } from '../../../common/widgets/vek_picker'
import { useValueListenable } from '../../../uilib/src/custom/provider_widget'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Navigator, sheetRoute, useRoute } from '../../../uilib/src/navigator'
import { dp, motion } from '../../../uilib/src/screen'
import { VEKDateFormat } from '../../../util/date_util'
import { VekUtil } from '../../../util/vek_util'
import { showToast } from '../../../utillib/src/toast_util'
import { CAR_INPUT_HEIGHT, CarNumInputWidget } from '../../terminal_detail/car_num_input'
import { TerminalDetailRequest } from '../../terminal_detail/request/terminal_detail_request'
import { reserveWindow } from './reserve_create_rules'
import styles from './reserve_create_page.module.css'

/** The sheet's result: the chosen start and the plate. */
export interface ReserveResult {
  time: Date
  carNum: string
}

export const PAST_TIME = '预约时间要大于当前时间'
const TIME_FORMAT = new VEKDateFormat('M月d日 HH:mm')
/** The time step's content: the time box, the wheels and "下一步". */
const TIME_STEP_HEIGHT = 330
const STEPS = ['预约时间', '输入车牌号'] as const
const TITLES = ['最多预约1小时内', '预约成功后将锁位，仅预约的车牌号可驶入充电车位'] as const

/** Opens the sheet; its result, or undefined when it was closed otherwise. */
export function showReserveSheet(): Promise<ReserveResult | undefined> {
  return Navigator.push(sheetRoute<ReserveResult>(() => <ReserveCreatePage />))
}

function ChosenTime({ notifier }: { notifier: ValueNotifier<Date> }) {
  const time = useValueListenable(notifier)
  return <div className={styles.time}>{TIME_FORMAT.format(time)}</div>
}

export interface ReserveCreatePageProps {
  /** The clock (the window is fixed when the sheet opens). */
  now?: () => Date
}

export function ReserveCreatePage({ now = () => new Date() }: ReserveCreatePageProps) {
  const route = useRoute()
  const [state] = useState(() => {
    const win = reserveWindow(now())
    const timeNotifier = new ValueNotifier(win.start)
    /** A wheel stopped: the notifier gets the time the rows stand for. */
    const onSelectedChanged = (row: number, column: number) => {
      timeNotifier.value = win.select(row, column)
    }
    return { win, timeNotifier, onSelectedChanged }
  })
  const { win, timeNotifier, onSelectedChanged } = state
  const [step, setStep] = useState(0)
  // read when the plate step is built; its arrival rebuilds nothing
  const lastCarNum = useRef('')

  useEffect(() => {
    let alive = true
    const load = async () => {
      try {
        await TerminalDetailRequest.loadHistoryCarNum(
          // the failure ends the load with its text
          (text) => {
            throw text
          },
          (plate) => {
            if (alive) lastCarNum.current = plate ?? ''
          },
        )
      } catch {
        // the request has toasted its failure; the plate stays empty
      }
    }
    void load()
    return () => {
      alive = false
    }
  }, [])

  const close = (result?: ReserveResult) => {
    if (route) Navigator.removeRoute(route, result)
  }
  const next = () => {
    if (timeNotifier.value < now()) showToast(PAST_TIME)
    else setStep(1)
  }
  const save = (plate: string) => {
    if (plate === '') {
      showToast('请输入车牌号')
      return
    }
    close({ time: timeNotifier.value, carNum: plate })
  }

  const height = step === 0 ? `calc(${dp(TIME_STEP_HEIGHT)} + ${VekUtil.bottomSafeHeight}px)` : dp(CAR_INPUT_HEIGHT())
  return (
    <VEKPickerSheet label="预约" className={styles.sheet}>
      <div className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {STEPS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={step === i} className={`${styles.tab} ${step === i ? styles.active : ''}`} onClick={() => setStep(i)}>
              {label}
            </button>
          ))}
          <span className={styles.bar} style={{ transform: step === 1 ? 'translateX(100%)' : 'none', transition: motion.enabled ? 'transform 300ms ease' : 'none' }} aria-hidden />
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={closeImage} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.title}>{TITLES[step]}</div>
      <div className={styles.content} style={{ height, transition: motion.enabled ? 'height 300ms ease' : 'none' }}>
        {step === 0 ? (
          <div className={styles.timeStep} style={{ paddingBottom: VekUtil.bottomSafeHeight }}>
            <ChosenTime notifier={timeNotifier} />
            <div className={styles.picker}>
              <VEKPickerWidget
                isInline
                columnCount={3}
                initialIndexes={win.selectedIndexes}
                rowCount={win.rowCount}
                rowTitle={win.rowTitle}
                onSelectedChanged={onSelectedChanged}
              />
            </div>
            <div className={styles.next}>
              <VButton text="下一步" isGradient height={44} radius={22} fontSize={16} onTap={next} />
            </div>
          </div>
        ) : (
          <CarNumInputWidget carNum={lastCarNum.current} onSave={save} />
        )}
      </div>
    </VEKPickerSheet>
  )
}
