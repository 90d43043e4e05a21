import { UserManager } from '../../common/manager/user_manager'
import { isIOS } from '../../platform/os'
import type { WebViewController } from '../../platform/web_view'
import { settings } from '../../settings'
import { VWebViewPage } from '../../uilib/src/custom/webview_page'
import { Navigator, pageRoute, type Route } from '../../uilib/src/navigator'
import { PayUtil } from '../../util/pay_util'
import { isJsonObject } from '../../utillib/src/bean_reader'
import { printLine } from '../../utillib/src/log_util'
import { redactedText } from '../../utillib/src/redact'
import type { MineVipInfoBean } from './bean/mine_vip_bean'
import { memberCentreUrl } from './mine_rules'

/** The member centre's JavaScript channel. */
export const ALIPAY_CHANNEL = 'jsCallToAliPay'

/** What the mine tab keeps of the last member centre it opened. */
export interface MemberCentreHolder {
  /** The controller of its web view, to run the page's outcome scripts. */
  webViewController: WebViewController | null
  route: Route | null
}

/** Opens the member centre of the loaded member data; nothing before it is loaded, without a url or a user. */
export async function jumpMemberCenter(vipInfo: MineVipInfoBean | null, holder: MemberCentreHolder): Promise<void> {
  const url = vipInfo?.url
  if (!url) return
  const user = await UserManager.getUserInfo()
  if (!user) return
  const route = pageRoute(() => (
    <VWebViewPage
      url={memberCentreUrl(url, user, isIOS())}
      title="会员中心"
      javascriptChannels={[{ name: ALIPAY_CHANNEL, onMessageReceived: (message) => void onReceivedAliPay(message, holder) }]}
      allowedOrigins={settings.memberCentreOrigins}
      onWebViewCreated={(controller) => (holder.webViewController = controller)}
    />
  ))
  holder.route = route
  await Navigator.push(route)
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null
}

/** A message of the member centre: {"tn": Alipay order string, "paySuccussCallBack", "payFailCallBack": scripts}. */
export async function onReceivedAliPay(message: string, holder: MemberCentreHolder): Promise<void> {
  printLine('message：' + redactedText(message))
  let json: unknown
  try {
    json = JSON.parse(message)
  } catch {
    return
  }
  if (!isJsonObject(json)) return
  const tn = text(json.tn)
  if (tn === null) return
  const onSuccess = text(json.paySuccussCallBack)
  const onFail = text(json.payFailCallBack)
  const route = holder.route
  await PayUtil.toAlipay(
    tn,
    () => {
      printLine('PayUtil onSuccess')
      if (onSuccess !== null) holder.webViewController?.runJavascript(onSuccess)
      // only the member centre itself is closed, never a page opened above it meanwhile
      if (route && Navigator.top === route) Navigator.pop()
    },
    {
      onError: () => {
        if (onFail !== null) holder.webViewController?.runJavascript(onFail)
        printLine('PayUtil onError')
      },
    },
  )
}
