import { settings } from '../settings'
import { ServerConfig } from '../netlib/src/server_config'
import { Navigator } from '../uilib/src/navigator'
import { pageRoutes } from '../page_routes'

/** The host of the agreement and help pages: the production API host, whichever environment is selected. */
export function webPageHost(): string {
  return settings.apiHosts.pro
}

function openWebPage(url: string, title: string): void {
  void Navigator.push(pageRoutes.webViewPage(url, title))
}

/** Pushes the user agreement; does not wait for it to close. */
export function openUserProtocol(): void {
  openWebPage(webPageHost() + '/pages/charge/agreement/user.html', 'Nevio用户使用协议')
}

/** Pushes the privacy policy; does not wait for it to close. */
export function openPrivacyProtocol(): void {
  openWebPage(webPageHost() + '/pages/charge/agreement/privacy.html', 'Nevio用户隐私政策')
}

/** Pushes the close-account agreement of the selected environment; does not wait for it to close. */
export function openCloseAccountProtocol(): void {
  openWebPage(ServerConfig.vek_host + '/operate-c/appH5/logoutAgreement.html', '注销账户')
}

/** Pushes the help page for a code that does not arrive, titled "无法获取验证码". */
export function openCodeHelpPage(): void {
  openWebPage(webPageHost() + '/pages/charge/getCodeInfo.html', '无法获取验证码')
}
