// The fake host's URL launcher: records every link asked for; each map app has an "installed" switch.
import { Toast } from 'antd-mobile'
import { HostMethod } from '../../src/platform/host_methods'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

export type MapApp = 'amap' | 'baidu' | 'tencent'

export interface LinkRecord {
  action: 'canLaunch' | 'launch'
  url: string
  answer: boolean
}

/**
 * Two schemes lead to `amap`, so one switch governs both.
 */
const MAP_SCHEMES: Record<string, MapApp> = { androidamap: 'amap', iosamap: 'amap', baidumap: 'baidu', qqmap: 'tencent' }
/** Schemes the phone always handles (browser, dialler, stores, the payment apps). */
const ALWAYS = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'itms-apps', 'market', 'appmarket', 'weixin', 'alipays'])
const MAP_NAMES: Record<MapApp, string> = { amap: '高德地图', baidu: '百度地图', tencent: '腾讯地图' }

const allInstalled = (): Record<MapApp, boolean> => ({ amap: true, baidu: true, tencent: true })
let installed = allInstalled()
let links: LinkRecord[] = []

function handled(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  if (!m) return false
  // Both tables are written in lower case, while the pattern accepts either case.
  const scheme = m[1].toLowerCase()
  const app = MAP_SCHEMES[scheme]
  return app ? installed[app] : ALWAYS.has(scheme)
}

function ask(action: LinkRecord['action'], args: unknown): boolean {
  // A missing url is recorded as the text "undefined", which has no scheme and so gets the answer
  // false.
  const url = String((args as Record<string, unknown> | null)?.url)
  const answer = handled(url)
  // Refused links are recorded too, with their answer, so a test can see what was tried.
  links.push({ action, url, answer })
  return answer
}

fakeHost.handlePlatform(HostMethod.urlCanLaunch, (args) => ask('canLaunch', args))
fakeHost.handlePlatform(HostMethod.urlLaunch, (args) => ask('launch', args))
fakeHost.onReset(() => {
  installed = allInstalled()
  links = []
})

export const urlFake = {
  setMapInstalled(app: MapApp, value: boolean): void {
    // Callers of the dev hook are not type-checked at run time; without this test a misspelt name
    // would add a switch that no scheme reads.
    if (!(app in installed)) throw new Error(`no map app "${app}"`)
    installed[app] = value
  },
  /** Every link asked for, oldest first. */
  links(): LinkRecord[] {
    // Each record is copied, so a caller can't alter the log.
    return links.map((l) => ({ ...l }))
  },
  /** The links opened (handed to another app). */
  opened(): string[] {
    // Leaves out the `canLaunch` questions and the launches that were refused.
    return links.filter((l) => l.action === 'launch' && l.answer).map((l) => l.url)
  },
  // Empties the log only; the installed switches stay as they are until a reset.
  clear(): void {
    links = []
  },
}

/**
 * For display only: `decodeURI` throws on a broken escape such as a lone `%`, and the link is then
 * shown undecoded.
 */
function readable(url: string): string {
  try {
    return decodeURI(url)
  } catch {
    return url
  }
}

registerDevHook('urlMapInstalled', (app: MapApp, value: boolean) => urlFake.setMapInstalled(app, value))
registerDevHook('urlLinks', () => urlFake.links())
registerDevHook('urlOpened', () => urlFake.opened())
registerDevHook('urlClear', () => urlFake.clear())

for (const app of Object.keys(MAP_NAMES) as MapApp[]) {
  registerDebugAction({
    group: '链接',
    label: `切换${MAP_NAMES[app]}安装`,
    run: () => {
      // `installed` is read when the action runs, so it toggles the current record even after a
      // reset has replaced it.
      installed[app] = !installed[app]
      Toast.show({ content: `${MAP_NAMES[app]}：${installed[app] ? '已安装' : '未安装'}` })
    },
  })
}
registerDebugAction({
  group: '链接',
  label: '最近打开的链接',
  run: () => {
    // The last three, still oldest first.
    const last = urlFake.opened().slice(-3)
    Toast.show({ content: last.length ? last.map(readable).join('\n') : '还没有打开过链接', duration: 4000 })
  },
})
