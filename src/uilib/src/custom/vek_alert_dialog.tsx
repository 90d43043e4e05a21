import styles from './vek_alert_dialog.module.css'
import { Navigator, dialogRoute, useRoute } from '../navigator'
import { VText } from './vek_text'

/** One button of the alert: its text and what it does after the alert has closed. */
export class VekAlertAction {
  constructor(
    readonly text: string,
    readonly callback?: () => void,
  ) {}
}

export interface VekAlertDiaLogProps {
  /** The empty text hides the title row. */
  title: string
  message: string
  confirmAction: VekAlertAction
  otherAction?: VekAlertAction
}

/** The house alert: a white card with a title, a message and one or two actions. */
export function VekAlertDiaLog({ title, message, confirmAction, otherAction }: VekAlertDiaLogProps) {
  return (
    <div className={styles.card} data-testid="vek-alert">
      <div className={styles.content}>
        {title !== '' && (
          <div className={styles.title}>
            <VText text={title} color="#333333" fontSize={18} fontWeight={500} maxLines={1} overflow="ellipsis" />
          </div>
        )}
        <div className={styles.message}>
          <VText text={message} color="#666666" fontSize={16} fontWeight={500} textAlign="center" />
        </div>
      </div>
      <div className={styles.actions}>
        {otherAction ? (
          <>
            <VekAlertActionWidget action={otherAction} highlighted={false} />
            <div className={styles.divider} />
            <VekAlertActionWidget action={confirmAction} highlighted />
          </>
        ) : (
          <VekAlertActionWidget action={confirmAction} highlighted />
        )}
      </div>
    </div>
  )
}

/** One button cell: closes the alert, then runs the action's callback. */
export function VekAlertActionWidget({ action, highlighted }: { action: VekAlertAction; highlighted: boolean }) {
  const route = useRoute()
  const onTap = () => {
    if (route) {
      // a second tap while the alert fades out does nothing
      if (!Navigator.removeRoute(route)) return
    } else {
      Navigator.pop()
    }
    action.callback?.()
  }
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <VText text={action.text} color={highlighted ? '#FF9100' : '#666666'} fontWeight={500} />
    </button>
  )
}

function showAlert(props: VekAlertDiaLogProps): void {
  void Navigator.push(dialogRoute(() => <VekAlertDiaLog {...props} />, { barrierDismissible: false }))
}

/** An alert with one action ("我知道了" unless `confimStr` is given). Returns at once. */
export function showVekAlertDialog(message: string, title: string, options: { confimStr?: string; confirmCallback?: () => void } = {}): void {
  showAlert({ title, message, confirmAction: new VekAlertAction(options.confimStr ?? '我知道了', options.confirmCallback) })
}

/** An alert titled "温馨提示": the main action on the right, the other on the left. Returns at once. */
export function showVekMultiAlertDialog(message: string, confirmAction: VekAlertAction, otherAction: VekAlertAction): void {
  showAlert({ title: '温馨提示', message, confirmAction, otherAction })
}
