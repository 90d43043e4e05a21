// The URL launcher: whether a link can be opened, and opening it outside the app.
import { hostUrlLauncher } from './url_launcher_host'

export interface UrlLauncherLayer {
  /** True when an installed app (or the browser) handles the link. */
  canLaunch(url: string): Promise<boolean>
  /** Opens the link outside the app; true when it was opened. */
  launch(url: string): Promise<boolean>
}

let impl: UrlLauncherLayer = hostUrlLauncher

/** The URL launcher the app uses: the host's, unless the stand-in replaced it. */
export const urlLauncher: UrlLauncherLayer = {
  canLaunch: (url) => impl.canLaunch(url),
  launch: (url) => impl.launch(url),
}

/** Replaces the implementation behind `urlLauncher` (the stand-in's fake host). */
export function setUrlLauncherLayer(layer: UrlLauncherLayer): void {
  impl = layer
}
