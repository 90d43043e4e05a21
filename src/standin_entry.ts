// The one entry that starts the stand-in; imported only behind the stand-in build flag.
import { VSpHelper } from './utillib/src/storage_util'
import { BusinessCallHandler } from './plugin/business_call_handler'

export async function startStandin(): Promise<void> {
  const { startBrowserStandin } = await import('../standin/browser')
  await startBrowserStandin()
  // the app's own store, for end-to-end tests
  Object.assign(window, {
    __app: {
      spSet: (k: string, v: unknown) => VSpHelper.set(k, v),
      spGetString: (k: string) => VSpHelper.getString(k),
      spGetBool: (k: string) => VSpHelper.getBool(k),
      startNativeListen: () => BusinessCallHandler.startListen(),
    },
  })
}
