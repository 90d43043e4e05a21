import { settings } from '../settings'
import { isIOS } from '../platform/os'
import { urlLauncher } from '../platform/url_launcher'

/** The store page of the app: the App Store on iOS, the app market elsewhere. */
export function appStoreLink(): string {
  return isIOS() ? `${settings.appStoreHost}/cn/app/id${settings.appStoreId}` : `appmarket://details?id=${settings.androidApplicationId}`
}

/** Opens the store page outside the app; resolves once the opening call returned or failed (never rejects). */
export async function launchAppStore(): Promise<void> {
  try {
    await urlLauncher().launch(appStoreLink())
  } catch {
    // no store can take the link: nothing to report
  }
}
