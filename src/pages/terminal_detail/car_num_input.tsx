// The plate editor: three boxes, our own plate keyboard and "确定"; in a sheet (`showSetCarNum`)
// or embedded (`CarNumInputWidget`, the reservation sheet).
import { useRef, useState } from 'react'
import { CloseOutline, TextDeletionOutline } from 'antd-mobile-icons'
import { BaseChangeNotifier } from '../../common/provider/base_change_notifier'
import { VButton } from '../../common/widgets/vek_button'
import { showVekDialog } from '../../common/widgets/vek_dialog'
import { VEKPickerSheet } from '../../common/widgets/vek_picker'
import { useLongPress } from '../../common/widgets/use_long_press'
import { VProviderWidget } from '../../uilib/src/custom/provider_widget'
import { Navigator, sheetRoute, useRoute } from '../../uilib/src/navigator'
import { dp } from '../../uilib/src/screen'
import { VekUtil } from '../../util/vek_util'
import { alphabets, carNumReducer, emptyCarNum, province, savedPlate, VKeyboardType, type BoxIndex, type CarNumAction, type CarNumState } from './car_num_rules'
import styles from './car_num_input.module.css'

export { VKeyboardType, province, alphabets }

let keyboardHeight: number | null = null
let inputHeight: number | null = null

/** The keyboard's height: 226 + the bottom safe area, computed once. */
export function CAR_KEY_BOARD_HEIGHT(): number {
  keyboardHeight ??= 226 + VekUtil.bottomSafeHeight
  return keyboardHeight
}

/** The whole editor's height: the box strip, the button strip and the keyboard, computed once. */
export function CAR_INPUT_HEIGHT(): number {
  inputHeight ??= 130 + CAR_KEY_BOARD_HEIGHT()
  return inputHeight
}

/** The editor's content. */
export class CarNumNotice extends BaseChangeNotifier {
  state: CarNumState = emptyCarNum

  get provinceText(): string {
    return this.state.provinceText
  }
  get letterText(): string {
    return this.state.letterText
  }
  get restText(): string {
    return this.state.restText
  }
  get focusIndex(): BoxIndex {
    return this.state.focusIndex
  }
  get keyboardType(): VKeyboardType {
    return this.state.keyboardType
  }

  /** Applies an action; true when it changed something. */
  apply(action: CarNumAction): boolean {
    const next = carNumReducer(this.state, action)
    if (next === this.state) return false
    this.state = next
    return true
  }

  refresh(): void {
    this.notifyListeners()
  }
}

/** Lets the keyboard alone rebuild when its table changes. */
export class CarKeyboardNotice extends BaseChangeNotifier {
  refresh(): void {
    this.notifyListeners()
  }
}

function Key({ text, onKey }: { text: string; onKey: (key: string) => void }) {
  const press = useLongPress(() => onKey(text), () => onKey(text))
  return (
    <button type="button" className={styles.key} {...press}>
      {text}
    </button>
  )
}

function DeleteKey({ onDelete }: { onDelete: (long: boolean) => void }) {
  const press = useLongPress(() => onDelete(false), () => onDelete(true))
  return (
    <button type="button" className={`${styles.key} ${styles.delete}`} aria-label="删除" {...press}>
      <TextDeletionOutline fontSize={dp(22.66)} color="#000000" />
    </button>
  )
}

export interface CarNumKeyboardProps {
  onKey: (key: string) => void
  /** True for a long press, false for a tap. */
  onDelete: (long: boolean) => void
  keyboardType: VKeyboardType
}

/** The plate keyboard: the province table or the letters, digits and special characters. */
export function CarNumKeyboard({ onKey, onDelete, keyboardType }: CarNumKeyboardProps) {
  const table = keyboardType === VKeyboardType.CAR_PROVINCE ? province : alphabets
  return (
    <div className={styles.keyboard} style={{ height: dp(CAR_KEY_BOARD_HEIGHT()) }} data-keyboard={keyboardType}>
      <div className={styles.grid}>
        {table.map((k) => (
          <Key key={k} text={k} onKey={onKey} />
        ))}
      </div>
      <DeleteKey onDelete={onDelete} />
    </div>
  )
}

export interface CarNumInputWidgetProps {
  /** The plate to start with; read once. */
  carNum?: string | null
  onSave?: (plate: string) => void
}

/** The plate editor, `CAR_INPUT_HEIGHT` high. */
export function CarNumInputWidget({ carNum, onSave }: CarNumInputWidgetProps) {
  const [notices] = useState(() => {
    const carNumNotice = new CarNumNotice()
    carNumNotice.apply({ type: 'init', carNum })
    return { carNumNotice, keyboardNotice: new CarKeyboardNotice() }
  })
  const { carNumNotice, keyboardNotice } = notices

  // the table the keyboard shows; it rebuilds only when the focus wants the other one
  const shownTable = useRef(carNumNotice.keyboardType)
  const refreshKeyboard = () => {
    if (shownTable.current === carNumNotice.keyboardType) return
    shownTable.current = carNumNotice.keyboardType
    keyboardNotice.refresh()
  }

  const handle = (action: CarNumAction) => {
    if (!carNumNotice.apply(action)) return
    carNumNotice.refresh()
    refreshKeyboard()
  }

  const handleSaveTap = () => {
    const plate = savedPlate(carNumNotice.state)
    if (plate === null) {
      showVekDialog('请您填写车牌号', { hideCancelButton: true })
      return
    }
    onSave?.(plate)
  }

  const box = (index: BoxIndex, text: string, focused: boolean) => {
    const size = index === 3 ? styles.rest : `${styles.small}${index === 2 ? ` ${styles.middle}` : ''}`
    return (
      <button
        type="button"
        key={index}
        className={`${styles.box} ${size}${focused ? ` ${styles.focused}` : ''}`}
        aria-label={`车牌第${index}格`}
        aria-pressed={focused}
        onClick={() => handle({ type: 'tapBox', index })}
      >
        {text}
      </button>
    )
  }

  return (
    <div className={styles.editor} style={{ height: dp(CAR_INPUT_HEIGHT()) }}>
      <VProviderWidget
        notice={carNumNotice}
        builder={(n) => (
          <div className={styles.boxes}>
            {box(1, n.provinceText, n.focusIndex === 1)}
            {box(2, n.letterText, n.focusIndex === 2)}
            {box(3, n.restText, n.focusIndex === 3)}
          </div>
        )}
      />
      <div className={styles.buttonStrip}>
        <VButton text="确定" isGradient height={40} radius={8} fontSize={16} fontWeight={500} onTap={handleSaveTap} />
      </div>
      <VProviderWidget
        notice={keyboardNotice}
        builder={() => (
          <CarNumKeyboard keyboardType={carNumNotice.keyboardType} onKey={(key) => handle({ type: 'key', key })} onDelete={(long) => handle({ type: 'delete', long })} />
        )}
      />
    </div>
  )
}

/** The sheet's content: the head "请输入车牌号" with its close icon over the editor. */
export function CarNumSheetWidget({ carNum }: { carNum?: string | null }) {
  const route = useRoute()
  const close = (plate?: string) => {
    if (route) Navigator.removeRoute(route, plate)
  }
  return (
    <VEKPickerSheet label="请输入车牌号" className={styles.sheet}>
      <div className={styles.head}>
        请输入车牌号
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
      <CarNumInputWidget carNum={carNum} onSave={(plate) => close(plate)} />
    </VEKPickerSheet>
  )
}

/** Opens the plate editor; the saved plate ("" included), or undefined when it was closed otherwise. */
export function showSetCarNum(carNum: string | null | undefined): Promise<string | undefined> {
  return Navigator.push(sheetRoute<string>(() => <CarNumSheetWidget carNum={carNum} />))
}
