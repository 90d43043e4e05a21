// Opening the app's web pages and the photo preview by hand (debug panel) and from end-to-end tests.
import { Navigator, pageRoute } from '../../src/uilib/src/navigator'
import { VWebViewPage } from '../../src/uilib/src/custom/webview_page'
import { VFadeRoute, VPhotoPreviewWidget } from '../../src/uilib/src/custom/preview_photo_widget'
import { openCloseAccountProtocol, openPrivacyProtocol, openUserProtocol, webPageHost } from '../../src/util/protocol_web_page'
import { frameUrlOf } from '../../src/platform/web_view'
import { showToast } from '../../src/utillib/src/toast_util'
import { registerDebugAction, registerDevHook } from './dev_hooks'

export interface ChannelMessage {
  channel: string
  message: string
}

const received: ChannelMessage[] = []

export interface OpenWebPageOptions {
  title?: string
  /** A channel whose messages are recorded (see webChannelMessages). */
  channel?: string
  allowedOrigins?: string[]
}

function openWebPage(url: string, options: OpenWebPageOptions = {}): void {
  const name = options.channel
  const onMessageReceived = (message: string) => {
    received.push({ channel: name!, message })
    showToast(`通道 ${name} 收到：${message}`)
  }
  const channels = name ? [{ name, onMessageReceived }] : undefined
  void Navigator.push(pageRoute(() => <VWebViewPage url={url} title={options.title} javascriptChannels={channels} allowedOrigins={options.allowedOrigins} />))
}

const agreements: Record<string, () => void> = { user: openUserProtocol, privacy: openPrivacyProtocol, closeAccount: openCloseAccountProtocol }

/** The stand-in's station pictures (five), served by the app itself. */
export function standinPictures(): string[] {
  return [1, 2, 3, 4, 5].map((n) => frameUrlOf(`${webPageHost()}/pictures/station_${n}.svg`))
}

registerDevHook('openAgreement', (name: string) => {
  const open = agreements[name]
  if (!open) throw new Error(`no agreement "${name}" (user, privacy, closeAccount)`)
  open()
})
registerDevHook('openWebPage', openWebPage)
registerDevHook('webChannelMessages', () => [...received])
registerDevHook('openPhotoPreview', (images?: string[], index = 0) => {
  void Navigator.push(new VFadeRoute(<VPhotoPreviewWidget images={images ?? standinPictures()} index={index} />))
})

const channelPage = () => `${webPageHost()}/pages/standin/channel.html?channel=jsCallToAliPay`
registerDebugAction({ group: '网页', label: '用户协议', run: openUserProtocol })
registerDebugAction({ group: '网页', label: '隐私政策', run: openPrivacyProtocol })
registerDebugAction({ group: '网页', label: '注销协议', run: openCloseAccountProtocol })
registerDebugAction({ group: '网页', label: '验证码帮助', run: () => openWebPage(`${webPageHost()}/pages/charge/getCodeInfo.html`, { title: '无法获取验证码' }) })
registerDebugAction({ group: '网页', label: '活动页（无标题）', run: () => openWebPage(`${webPageHost()}/pages/activity/index.html`) })
registerDebugAction({ group: '网页', label: '通道消息', run: () => openWebPage(channelPage(), { channel: 'jsCallToAliPay', allowedOrigins: [webPageHost()] }) })
registerDebugAction({ group: '网页', label: '图片预览', run: () => void Navigator.push(new VFadeRoute(<VPhotoPreviewWidget images={standinPictures()} index={2} />)) })
