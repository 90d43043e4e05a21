import { ChangeNotifier } from '../../uilib/src/custom/change_notifier'

/** The base of page notices: once disposed it never notifies, so late answers change nothing. */
export class BaseChangeNotifier extends ChangeNotifier {
  disposed = false

  override notifyListeners(): void {
    if (this.disposed) return
    super.notifyListeners()
  }

  override dispose(): void {
    this.disposed = true
    super.dispose()
  }
}
