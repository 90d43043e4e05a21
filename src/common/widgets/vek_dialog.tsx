import { Navigator, dialogRoute, useRoute } from '../../uilib/src/navigator'
import { VText } from '../../uilib/src/custom/vek_text'
import styles from './vek_dialog.module.css'

export interface VekDialogOptions {
  /** Whether a tap outside the box closes the dialog (default true). */
  barrierDismissible?: boolean
  cancelColor?: string
  cancelTitle?: string
  /** Runs after the dialog has closed, when the confirm part is tapped. */
  confirmCallback?: () => void
  confirmColor?: string
  confirmTitle?: string
  hideCancelButton?: boolean
}

export interface VekDialogProps extends Omit<VekDialogOptions, 'barrierDismissible'> {
  content: string
}

/** The two-button confirm box: the message, then cancel on the left and confirm on the right. */
export function VekDialog({
  content,
  cancelColor = '#333333',
  cancelTitle = '取消',
  confirmCallback,
  confirmColor = '#24B900',
  confirmTitle = '确认',
  hideCancelButton = false,
}: VekDialogProps) {
  const route = useRoute()
  const close = () => {
    if (route) Navigator.removeRoute(route)
  }
  return (
    <div className={styles.box}>
      <div className={styles.message}>
        <VText text={content} fontSize={16} fontWeight={500} color="#333333" textAlign="center" />
      </div>
      <div className={styles.actions}>
        {!hideCancelButton && (
          <button type="button" className={styles.action} onClick={close}>
            <VText text={cancelTitle} fontSize={16} fontWeight={400} color={cancelColor} textAlign="center" />
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            close()
            confirmCallback?.()
          }}
        >
          <VText text={confirmTitle} fontSize={16} fontWeight={500} color={confirmColor} textAlign="center" />
        </button>
      </div>
    </div>
  )
}

/** Opens the confirm dialog and returns at once; the confirmation is told only through `confirmCallback`. */
export function showVekDialog(content: string, options: VekDialogOptions = {}): void {
  const { barrierDismissible = true, ...rest } = options
  void Navigator.push(dialogRoute(() => <VekDialog content={content} {...rest} />, { barrierDismissible }))
}
