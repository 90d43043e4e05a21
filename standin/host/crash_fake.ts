// The fake crash-report service: records its set-up, the user and every report; and a demo page
// that throws while it renders, to see a route's error view.
import { createElement } from 'react'
import { HostMethod } from '../../src/platform/host_methods'
import { Navigator, pageRoute } from '../../src/uilib/src/navigator'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

export interface CrashReportEntry {
  name: string
  message: string
  stack: string
  /** Sent before the service was initialised (the host keeps it back until then). */
  beforeInit: boolean
}

function initial() {
  return { appId: null as string | null, userId: null as string | null, userData: {} as Record<string, string>, reports: [] as CrashReportEntry[] }
}

let state = initial()
fakeHost.onReset(() => (state = initial()))

const arg = (args: unknown, k: string): string => String((args as Record<string, unknown> | null)?.[k] ?? '')

fakeHost.handlePlatform(HostMethod.crashInit, (a) => void (state.appId = arg(a, 'appId')))
fakeHost.handlePlatform(HostMethod.crashSetUserId, (a) => void (state.userId = arg(a, 'userId')))
fakeHost.handlePlatform(HostMethod.crashPutUserData, (a) => void (state.userData[arg(a, 'key')] = arg(a, 'value')))
fakeHost.handlePlatform(HostMethod.crashReport, (a) => {
  state.reports.push({ name: arg(a, 'name'), message: arg(a, 'message'), stack: arg(a, 'stack'), beforeInit: state.appId === null })
})

function Throwing({ message }: { message: string }): never {
  throw new Error(message)
}

/** Pushes a page that throws while it renders. */
export function pushThrowingPage(message = '演示页面出错'): void {
  void Navigator.push(pageRoute(() => createElement(Throwing, { message }), { name: 'throwingDemoPage' }))
}

export const fakeCrash = {
  state: () => JSON.parse(JSON.stringify(state)) as ReturnType<typeof initial>,
}

registerDevHook('crashState', () => fakeCrash.state())
registerDevHook('throwingPage', (message?: string) => pushThrowingPage(message))

registerDebugAction({ group: '崩溃', label: '打开出错的页面', run: () => pushThrowingPage() })
registerDebugAction({
  group: '崩溃',
  label: '未捕获的异常',
  run: () =>
    setTimeout(() => {
      throw new Error('演示未捕获的异常')
    }),
})
