/*
 * Lets the user pick a charging mode and enter the value it needs. Two things are kept apart: the
 * text shown in the field, held in a local notifier, and the notice's modeValue, which goes out
 * with the order. Confirming a mode in the sheet resets both; a tap on the field then opens the
 * keypad, the duration wheel or the date picker that fits the mode, and a valid input fills both
 * again.
 */
import { useReducer, useState } from 'react'
import { VEKPicker } from '../../../common/widgets/vek_picker'
import { useValueListenable } from '../../../uilib/src/custom/provider_widget'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { VEKDateUtil } from '../../../util/date_util'
import { printLine } from '../../../utillib/src/log_util'
import { showToast } from '../../../utillib/src/toast_util'
import arrowGrey from '../../../assets/images/arrow_grey.png'
import timeIcon from '../../../assets/images/mode_time_icon.png'
import batteryIcon from '../../../assets/images/mode_battery_icon.png'
import prepayIcon from '../../../assets/images/icon_prepay.png'
import type { ChargeModeBean } from '../model/pay_way_bean'
import { MODE_FULL, type TerminalDetailNotice } from '../notice/terminal_detail_notice'
import { ChoiceCheck, ChoiceSheet, choiceStyles, showChoiceSheet } from './choice_sheet'
import { firstMarked, modeGroups, tapMode } from './choice_rules'
import { showNumberKeyboard } from './number_keyboard_widget'
import styles from './charge_mode_widget.module.css'

const PLACEHOLDERS: Record<number, string> = {
  1: '请输入充电金额',
  2: '请输入充电时长',
  3: '请输入充电结束时间',
  4: '请输入充电量',
  5: '充满',
}

/**
 * Keyed by chargeModeType; types without an entry get the prepay icon.
 */
const GROUP_ICONS: Record<number, string> = { 2: timeIcon, 3: batteryIcon }

/** The duration wheel: 0 to 9 hours and 0 to 55 minutes; at least 5 minutes. */
export const durationWheel = {
  // Minutes run in steps of five: 12 rows, where row 11 reads 55分.
  rowCount: (column: number) => (column === 0 ? 10 : 12),
  rowTitle: (row: number, column: number) => (column === 0 ? `${row}小时` : `${row * 5}分`),
}

/** The duration confirmed on the wheel: its text and minutes, or null below 5 minutes. */
export function durationOf(indexes: readonly number[]): { text: string; minutes: number } | null {
  // A missing index counts as 0. The indexes [1, 6] give 1 hour and 6 * 5 = 30 minutes, so 90 in
  // all; [0, 1] is the shortest accepted choice and [0, 0] gives null.
  const h = indexes[0] ?? 0
  const m = (indexes[1] ?? 0) * 5
  const minutes = h * 60 + m
  return minutes >= 5 ? { text: `${h}小时${m}分钟`, minutes } : null
}

/** The mode sheet over the notice's own beans; "确定" hands over the first marked mode. */
export function ChargeModeListWidget({ modes, onSelected }: { modes: ChargeModeBean[]; onSelected?: (mode: ChargeModeBean) => void }) {
  // Taps change the beans in place, which React does not notice; counting up forces the new marks
  // onto the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return (
    <ChoiceSheet
      title="选择充电模式"
      onConfirm={() => {
        // With nothing marked, onSelected is not called and the earlier choice stays.
        const mode = firstMarked(modes)
        if (mode) onSelected?.(mode)
      }}
    >
      {modeGroups(modes).map((group, gi) => (
        <div key={gi} className={choiceStyles.group}>
          <div className={choiceStyles.groupHead}>
            <img src={GROUP_ICONS[group[0].chargeModeType ?? -1] ?? prepayIcon} alt="" />
            {group[0].chargeModeName ?? ''}
          </div>
          {group.map((m, i) => (
            <button
              type="button"
              key={i}
              className={`${choiceStyles.row} ${choiceStyles.indented}`}
              onClick={() => {
                tapMode(modes, m)
                redraw()
              }}
            >
              <span className={choiceStyles.rowText}>{m.modeName ?? ''}</span>
              <ChoiceCheck selected={m.isSelected} />
            </button>
          ))}
        </div>
      ))}
    </ChoiceSheet>
  )
}

function ModeField({ shownText, mode, onTap }: { shownText: ValueNotifier<string>; mode: number | null; onTap: () => void }) {
  const text = useValueListenable(shownText)
  // The full mode counts as filled even with an empty text, as there is nothing to enter.
  const hasData = mode === MODE_FULL || text !== ''
  const shown = hasData ? (mode === MODE_FULL ? '充满' : text) : PLACEHOLDERS[mode ?? -1] ?? ''
  return (
    <button type="button" className={`${styles.field} ${hasData ? styles.filled : styles.placeholder}`} aria-label="充电模式的值" onClick={onTap}>
      {shown}
    </button>
  )
}

/** The choice handler: the confirmed mode, its value reset ("" and "充满" for the full mode). */
function chooseMode(notice: TerminalDetailNotice, shownText: ValueNotifier<string>, m: ChargeModeBean): void {
  // The value is reset with the mode because its meaning depends on it: the "90" of a 90-minute
  // duration would otherwise be sent as an energy amount of 90. The null makes the page's check
  // ask for a new value, while the full mode passes that check with an empty one.
  notice.selectedMode = m
  if (m.modeCode === MODE_FULL) {
    notice.modeValue = ''
    shownText.value = '充满'
  } else {
    notice.modeValue = null
    shownText.value = ''
  }
}

/**
 * The first callback writes to the field's text alone; the value to send changes in onDone.
 */
function keypad(shownText: ValueNotifier<string>, onDone: (text: string) => void): void {
  void showNumberKeyboard((t) => (shownText.value = t), onDone)
}

/** A tap on the value field opens the input of the mode. */
function handleModeTap(notice: TerminalDetailNotice, shownText: ValueNotifier<string>): void {
  const code = notice.selectedMode?.modeCode
  if (code === 1) {
    // An empty text is stored too, and the page then asks for the amount when the pay button is
    // tapped.
    keypad(shownText, (text) => (notice.modeValue = text))
  } else if (code === 4) {
    keypad(shownText, (text) => {
      // Without this return an empty input would show a bare "度" and make the field look filled.
      if (text === '') return
      // The unit belongs to the display: for 20 the field reads "20度" and the notice holds "20".
      shownText.value = `${text}度`
      notice.modeValue = text
    })
  } else if (code === 2) {
    void VEKPicker.showPicker({
      ...durationWheel,
      // Turning the wheel is just logged; nothing is stored before the confirmation.
      onSelectedChanged: (row, column) => printLine(durationWheel.rowTitle(row, column)),
      onConfirm: (indexes) => {
        printLine('确认后选中数据：', indexes)
        const d = durationOf(indexes)
        // A refused duration leaves the field and the notice as they were.
        if (!d) {
          showToast('充电时长不得小于5分钟')
          return
        }
        shownText.value = d.text
        // Sent as total minutes, so "1小时30分钟" on the field goes out as "90".
        notice.modeValue = String(d.minutes)
      },
    })
  } else if (code === 3) {
    void VEKPicker.showDateTimePicker((t) => {
      // Compared with the clock at the moment of the callback, and a refused time changes nothing.
      if (t.getTime() < Date.now()) {
        showToast('结束时间必须大于当前时间')
        return
      }
      // One text serves both sides here: the field shows exactly what is sent.
      const text = VEKDateUtil.getStringFormatYMDH5(t)
      shownText.value = text
      notice.modeValue = text
    })
  }
}

/** The "充电模式" section: the chosen mode and its value field. */
export function ChargeModeWidget({ notice }: { notice: TerminalDetailNotice }) {
  // chooseMode changes the notice without notifying its listeners, so this section has to redraw
  // itself to show the new mode's name and placeholder.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // the text the field shows; what is sent is the notice's modeValue
  const [shownText] = useState(() => new ValueNotifier(''))
  const mode = notice.selectedMode
  const showModes = () =>
    showChoiceSheet(() => (
      <ChargeModeListWidget
        modes={notice.chargeModeList}
        onSelected={(m) => {
          chooseMode(notice, shownText, m)
          redraw()
        }}
      />
    ))
  return (
    <section className={styles.card} aria-label="充电模式">
      <button type="button" className={styles.header} onClick={showModes}>
        充电模式
        <span className={styles.mode}>{mode?.chargeModeName ?? ''}</span>
        <img className={styles.arrow} src={arrowGrey} alt="" />
      </button>
      <ModeField shownText={shownText} mode={mode?.modeCode ?? null} onTap={() => handleModeTap(notice, shownText)} />
      <div className={styles.note}>余额不足或充满时将自动结束充电</div>
    </section>
  )
}
