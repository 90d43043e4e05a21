// Opening the app's web pages and the photo preview by hand (debug panel) and from end-to-end tests.
// The app's modules load on first use, so that importing the fake host loads none of them.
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

const app = async () => {
  const [navigator, web, preview, protocol, url, toast, settings] = await Promise.all([
    import('../../src/uilib/src/navigator'),
    import('../../src/uilib/src/custom/webview_page'),
    import('../../src/uilib/src/custom/preview_photo_widget'),
    import('../../src/util/protocol_web_page'),
    import('../../src/platform/web_view'),
    import('../../src/utillib/src/toast_util'),
    import('../../src/settings'),
  ])
  return { ...navigator, ...web, ...preview, ...protocol, ...url, ...toast, ...settings }
}

async function openWebPage(url: string, options: OpenWebPageOptions = {}): Promise<void> {
  const { Navigator, pageRoute, VWebViewPage, showToast } = await app()
  const name = options.channel
  const onMessageReceived = (message: string) => {
    received.push({ channel: name!, message })
    showToast(`通道 ${name} 收到：${message}`)
  }
  const channels = name ? [{ name, onMessageReceived }] : undefined
  void Navigator.push(pageRoute(() => <VWebViewPage url={url} title={options.title} javascriptChannels={channels} allowedOrigins={options.allowedOrigins} />))
}

async function openAgreement(name: string): Promise<void> {
  const a = await app()
  const open = ({ user: a.openUserProtocol, privacy: a.openPrivacyProtocol, closeAccount: a.openCloseAccountProtocol } as Record<string, () => void>)[name]
  if (!open) throw new Error(`no agreement "${name}" (user, privacy, closeAccount)`)
  open()
}

/** Pictures full screen; by default the stand-in's five station pictures, served by the app itself. */
async function openPhotoPreview(images?: string[] | null, index = 0): Promise<void> {
  const { Navigator, VFadeRoute, VPhotoPreviewWidget, settings, webPageHost } = await app()
  // pictures are read by the app (their loading progress): from its own origin
  const host = new URL(webPageHost()).host
  const list = images ?? [1, 2, 3, 4, 5].map((n) => `${window.location.origin}${settings.webLocalPrefix}/${host}/pictures/station_${n}.svg`)
  void Navigator.push(new VFadeRoute(<VPhotoPreviewWidget images={list} index={index} />))
}

async function host(): Promise<string> {
  return (await app()).webPageHost()
}

registerDevHook('openAgreement', openAgreement)
registerDevHook('openWebPage', openWebPage)
registerDevHook('webChannelMessages', () => [...received])
registerDevHook('openPhotoPreview', openPhotoPreview)

registerDebugAction({ group: '网页', label: '用户协议', run: () => void openAgreement('user') })
registerDebugAction({ group: '网页', label: '隐私政策', run: () => void openAgreement('privacy') })
registerDebugAction({ group: '网页', label: '注销协议', run: () => void openAgreement('closeAccount') })
registerDebugAction({ group: '网页', label: '验证码帮助', run: () => void host().then((h) => openWebPage(`${h}/pages/charge/getCodeInfo.html`, { title: '无法获取验证码' })) })
registerDebugAction({ group: '网页', label: '活动页（无标题）', run: () => void host().then((h) => openWebPage(`${h}/pages/activity/index.html`)) })
registerDebugAction({
  group: '网页',
  label: '通道消息',
  run: () => void host().then((h) => openWebPage(`${h}/pages/standin/channel.html?channel=jsCallToAliPay`, { channel: 'jsCallToAliPay', allowedOrigins: [h] })),
})
registerDebugAction({ group: '网页', label: '图片预览', run: () => void openPhotoPreview(null, 2) })
