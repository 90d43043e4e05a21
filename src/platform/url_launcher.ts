// The URL launcher: whether a link can be opened, and opening it outside the app.
// The host implementation asks the host over the native channels.
import { hostUrlLauncher } from './url_launcher_host'

export interface UrlLauncher {
  /** True when an installed app (or the browser) handles the link. */
  canLaunch(url: string): Promise<boolean>
  /** Opens the link outside the app; true when it was opened. */
  launch(url: string): Promise<boolean>
}

let _launcher: UrlLauncher | null = null

export function urlLauncher(): UrlLauncher {
  _launcher ??= hostUrlLauncher()
  return _launcher
}
