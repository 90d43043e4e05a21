import { createRoot } from 'react-dom/client'
import './styles/tokens.css'
import { settingsProblems } from './settings'
import { Navigator, NavigatorHost } from './uilib/src/navigator'
import { LoadingHost } from './uilib/src/loading'
import { VAppFrame } from './uilib/src/app/app_frame'
import { VSpUtil } from './utillib/src/storage_util'
import { namedRoutes } from './routes'
import { crashReporter, runGuarded } from './platform/crash'
import { UserManager } from './common/manager/user_manager'

/**
 * The app frame: title, locales zh (default) and en, the named routes from "/", and the loading
 * overlay above every page. Sizes follow the 375 × 812 design (tokens.css); lists take the
 * pull-to-refresh defaults through VRefreshList.
 */
export function MyApp() {
  return (
    <VAppFrame title="Nevio">
      <NavigatorHost initialRoute="/" />
      <LoadingHost />
    </VAppFrame>
  )
}

async function main(): Promise<void> {
  if (import.meta.env.VITE_STANDIN === '1') {
    const { startStandin } = await import('./standin_entry')
    await startStandin()
  }
  if (import.meta.env.VITE_DEBUG === '1' && import.meta.env.VITE_VCONSOLE !== '0') {
    const { default: VConsole } = await import('vconsole')
    // its switch sits above the tab bar, clear of the "我的" tab
    new VConsole().setSwitchPosition(10, 140)
  }
  const root = createRoot(document.getElementById('root')!)
  const problems = settingsProblems()
  if (problems.length > 0) {
    // shown only to a build without its settings: a chunk of its own
    const { showSettingsProblems } = await import('./settings_check')
    showSettingsProblems(root, problems)
    return
  }
  // the stored user and the store start loading; nothing waits for them
  void UserManager.getUserInfo()
  void VSpUtil.initPrefs()
  Navigator.setNamedRoutes(namedRoutes)
  // the guarded run: uncaught errors, unhandled rejections and a page's render error (shown in
  // its own route) go to the crash reports
  Navigator.onRouteError = (error) => crashReporter().reportError(error)
  runGuarded(() => root.render(<MyApp />))
}

void main()
