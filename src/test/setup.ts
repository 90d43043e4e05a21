import '@testing-library/jest-dom/vitest'
import { act, cleanup, configure } from '@testing-library/react'
import { Globals } from '@react-spring/web'
import { Dialog, Toast, reduceMotion } from 'antd-mobile'
import { server } from '../../standin/service/node'
import { standin } from '../../standin/service/hooks'
import { stopSimulator } from '../../standin/service/charge_sim'
import { VSpUtil } from '../utillib/src/storage_util'
import { eventBus } from '../utillib/src/event_bus_util'
import { Navigator } from '../uilib/src/navigator'
import { Loading } from '../uilib/src/loading'

// findBy/waitFor wait up to 5 s: a busy machine must not turn a slow render into a failure
configure({ asyncUtilTimeout: 5000 })
import { motion } from '../uilib/src/screen'
import { resetNetworkImagesForTest } from '../uilib/src/custom/network_image_widget'
import { overrideOsForTest } from '../platform/os'
import { VekUtil } from '../util/vek_util'
import { resetRequestManagerForTest } from '../netlib/src/request_manager'
import { UserManager } from '../common/manager/user_manager'
// platform layers: the fake native host and the singletons over it
import { fakeHost } from '../../standin/host/bridge_fake'
import '../../standin/host/fakes'
import { resetChannelsForTest } from '../platform/native_channel_host'
import { resetCrashGuardForTest } from '../platform/crash'
import { resetCrashReportsForTest } from '../platform/crash_host'
import { BusinessCallHandler } from '../plugin/business_call_handler'
import { LocationManager } from '../common/manager/location_manager'
import { MessageManager } from '../common/manager/message_manager'
import { JPushUtil } from '../util/jpush_util'
import { PayUtil } from '../util/pay_util'
import { fakeMap } from '../../standin/host/map_fake'
import { setMapViewFactoryForTest } from '../platform/map_view'
// start-up and home
import { resetStartUpForTest } from '../start_up_once'

// antd-mobile in jsdom
Globals.assign({ skipAnimation: true })
Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return this.parentNode } })
Element.prototype.setPointerCapture ??= function () {}
Element.prototype.releasePointerCapture ??= function () {}
Element.prototype.hasPointerCapture ??= function () { return false }
class IO { observe() {} unobserve() {} disconnect() {} takeRecords() { return [] } root = null; rootMargin = ''; thresholds = [] }
globalThis.IntersectionObserver ??= IO as unknown as typeof IntersectionObserver
Element.prototype.scrollIntoView ??= function () {}
document.elementFromPoint ??= () => null
window.scrollTo = () => {}
window.matchMedia ??= (query: string) => ({ matches: false, media: query, onchange: null,
  addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false })
// Testing Library detects fake timers through a global `jest`
;(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) }

motion.enabled = false
// maps are the fake layer's (jsdom cannot lay out the web map)
setMapViewFactoryForTest(fakeMap.factory)
// antd-mobile's looping springs (SpinLoading) never settle with skipAnimation: hold them still
reduceMotion()

// requests still out when a test ends: they are let finish before the stand-in's journal is reset,
// so that they are not journaled as the next test's
let requestsOut = 0
let lastRequestAt = 0
server.events.on('request:start', () => {
  requestsOut++
  lastRequestAt = Date.now()
})
server.events.on('request:end', () => {
  requestsOut--
})
async function requestsSettled(): Promise<void> {
  const until = Date.now() + 500
  do await new Promise((r) => setTimeout(r, 5))
  while ((requestsOut > 0 || Date.now() - lastRequestAt < 10) && Date.now() < until)
  requestsOut = 0
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(async () => {
  server.resetHandlers()
  cleanup()
  act(() => {
    Dialog.clear()
    Toast.clear()
    Loading.dismiss()
    Navigator.resetForTest()
  })
  vi.useRealTimers()
  await requestsSettled()
  stopSimulator()
  standin.reset()
  eventBus.resetForTest()
  localStorage.clear()
  sessionStorage.clear()
  VSpUtil.resetForTest()
  overrideOsForTest(null)
  resetNetworkImagesForTest()
  resetRequestManagerForTest()
  UserManager.resetForTest()
  VekUtil.resetForTest()
  // platform layers
  BusinessCallHandler.resetForTest()
  resetChannelsForTest()
  fakeHost.reset()
  resetCrashGuardForTest()
  resetCrashReportsForTest()
  LocationManager.resetForTest()
  MessageManager.resetForTest()
  JPushUtil.resetForTest()
  PayUtil.resetForTest()
  fakeMap.reset()
  // start-up and home
  resetStartUpForTest()
  vi.useRealTimers()
})
afterAll(() => server.close())
