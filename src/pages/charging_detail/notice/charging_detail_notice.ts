/*
 * Drives one order's live charge through a reducer, with the side effects kept outside it. Service
 * answers, pushed statuses and timer ticks become actions for dispatch, which stores the new state
 * and runs the effects the reducer returns; some effects start a timer or a request whose result
 * comes back as a further action. Listeners follow the notice itself or one of its two value
 * notifiers. initData starts the subscription, the clock and the loads; dispose ends the first
 * two, and later answers no longer change the state.
 */
import { ChangeNotifier, ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import type { AnimationController } from '../../../util/animation_controller'
import { eventBus, RechargeStatusChangedEvent } from '../../../util/event_bus_util'
import type { Subscription } from '../../../utillib/src/event_bus_util'
import { printLine } from '../../../utillib/src/log_util'
import { showToast } from '../../../utillib/src/toast_util'
import type { ChargingDetailBean, ChargingStatusBean } from '../bean/charging_detail_bean'
import type { ConfigurationBean } from '../../terminal_detail/model/pay_way_bean'
import { TerminalDetailRequest } from '../../terminal_detail/request/terminal_detail_request'
import { ChargingDetailRequest } from '../request/charging_detail_request'
import {
  chargeTimeStr,
  chargingReducer,
  FIRST_BUTTON,
  FIRST_STATUS,
  initialChargingState,
  isStarting,
  totalMoneyText,
  twoDecimals,
  type BottomButtonNotifierBean,
  type ChargingAction,
  type ChargingEffect,
  type ChargingState,
  type ChargingStatusNotifierBean,
} from './charging_state'

/**
 * Shared by the duration clock and the phase timer; the duration is counted in seconds, so another
 * value would make it run too fast or too slow.
 */
const TICK_MS = 1000

/** The live charge of one order: its loads, the pushed statuses, the timers and the two notifiers. */
export class ChargingDetailNotice extends ChangeNotifier {
  detailBean: ChargingDetailBean | null = null
  configurationBean: ConfigurationBean | null = null
  readonly chargingStatusNotifier = new ValueNotifier<ChargingStatusNotifierBean>(FIRST_STATUS)
  readonly bottomButtonNotifier = new ValueNotifier<BottomButtonNotifierBean>(FIRST_BUTTON)

  private state: ChargingState
  private subscription: Subscription | null = null
  private loopTimer: ReturnType<typeof setInterval> | null = null
  private animaTimer: ReturnType<typeof setInterval> | null = null
  private disposed = false

  constructor(
    readonly orderId: string | null,
    readonly animationController: AnimationController,
    readonly stopReasonCallback: (reason: string) => void,
  ) {
    super()
    this.state = initialChargingState(orderId)
  }

  get statusBean(): ChargingStatusBean | null {
    return this.state.status
  }
  get countdown(): number {
    return this.state.countdown
  }
  get duration(): number | null {
    return this.state.duration
  }
  get isStarting(): boolean {
    return isStarting(this.state)
  }
  get chargeTimeStr(): string {
    return chargeTimeStr(this.state.duration)
  }
  /**
   * Comes from the information answer, not from the id handed to the constructor, and is empty
   * until that answer arrives.
   */
  get currentOrderId(): string {
    return this.detailBean?.orderId ?? ''
  }
  get totalMoney(): string {
    return totalMoneyText(this.state.status)
  }
  get totalPower(): string {
    return twoDecimals(this.state.status?.totalPower)
  }
  get unitPrice(): string {
    return twoDecimals(this.state.status?.unitPrice)
  }

  /** The first load: the push subscription, the duration clock and three requests at once. */
  async initData(): Promise<void> {
    Loading.show()
    // Subscribed before the requests go out, so a status pushed during the load is not missed.
    this.subscription = eventBus.on(RechargeStatusChangedEvent).listen((e) => this.dispatch({ type: 'push', info: e.bean.orderInfo }))
    this.loopTimer = setInterval(() => this.dispatch({ type: 'durationTick' }), TICK_MS)
    let infoOk = false
    let configOk = false
    // allSettled waits for all three and does not reject when one fails, so the overlay is taken
    // down in either case.
    await Promise.allSettled([
      ChargingDetailRequest.getChargingInfo((bean) => {
        if (this.disposed || !bean) return
        this.detailBean = bean
        infoOk = true
      }, this.orderId),
      TerminalDetailRequest.loadConfigurationData(
        () => this.dispatch({ type: 'configuration', start: null }),
        (bean) => {
          // The check is needed here because the field is written directly; dispatch has its own.
          if (this.disposed) return
          this.configurationBean = bean
          configOk = true
          this.dispatch({ type: 'configuration', start: bean.start })
        },
      ),
      ChargingDetailRequest.getChargingStatus((bean) => {
        if (bean) this.dispatch({ type: 'status', status: bean.vo })
      }, this.orderId),
    ])
    Loading.dismiss()
    // One joint notification for both beans. If either is missing none is sent here, though the
    // status answer may have notified through its effects.
    if (infoOk && configOk) this.notifyListeners()
  }

  /** Asks the service to end the charge (after the driver confirmed). */
  async stopCharging(): Promise<void> {
    Loading.show()
    await ChargingDetailRequest.endCharging((bean, error) => {
      // The overlay goes first, whether the callback brings a result or an error, and even after
      // disposal, when the dispatch below does nothing.
      Loading.dismiss()
      this.dispatch({ type: 'stopAnswer', result: bean, error })
    }, this.orderId)
  }

  dispatch(action: ChargingAction): void {
    if (this.disposed) return
    const { state, effects } = chargingReducer(this.state, action)
    // Stored before the effects run, because listeners called by an effect read the getters at
    // once and must find the new state.
    this.state = state
    for (const e of effects) this.run(e)
  }

  private run(e: ChargingEffect): void {
    switch (e.type) {
      case 'startPhaseTimer':
        this.animaTimer = setInterval(() => this.dispatch({ type: 'phaseTick' }), TICK_MS)
        break
      case 'cancelPhaseTimer':
        // The null check lets this run repeatedly or with no timer started, as can happen in
        // dispose.
        if (this.animaTimer !== null) clearInterval(this.animaTimer)
        this.animaTimer = null
        break
      case 'cancelDurationClock':
        if (this.loopTimer !== null) clearInterval(this.loopTimer)
        this.loopTimer = null
        break
      case 'animate':
        // The effect gives seconds and the controller gets them times 1000: a phase of 10 s
        // becomes 10000. The length is set before forward starts the run.
        this.animationController.duration = e.seconds * 1000
        this.animationController.forward()
        break
      case 'abnormalEnd':
        void this.abnormalEndCharging()
        break
      case 'stopReason':
        this.stopReasonCallback(e.text)
        break
      case 'notifiers':
        this.chargingStatusNotifier.value = e.status
        this.bottomButtonNotifier.value = e.button
        break
      case 'notify':
        this.notifyListeners()
        break
      case 'toast':
        showToast(e.text)
        break
      case 'print':
        printLine(e.line)
        break
    }
  }

  /**
   * Reached through the abnormalEnd effect, as when the start countdown runs out. The answer
   * returns as an action, so the state still changes in dispatch alone.
   */
  private async abnormalEndCharging(): Promise<void> {
    Loading.show()
    await ChargingDetailRequest.abnormalEndCharging((bean) => {
      Loading.dismiss()
      this.dispatch({ type: 'abnormalEndAnswer', result: bean })
    }, this.orderId)
  }

  override notifyListeners(): void {
    if (this.disposed) return
    super.notifyListeners()
  }

  override dispose(): void {
    this.disposed = true
    this.subscription?.cancel()
    this.subscription = null
    // Called through run and not dispatch, which ignores actions once disposed is set. The
    // animation controller is left to its creator.
    this.run({ type: 'cancelPhaseTimer' })
    this.run({ type: 'cancelDurationClock' })
    this.chargingStatusNotifier.dispose()
    this.bottomButtonNotifier.dispose()
    super.dispose()
  }
}
