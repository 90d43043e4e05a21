import { useEffect, useRef, useState } from 'react'
import styles from './webview_page.module.css'
import { VAppBar } from './appbar_widget'
import { Navigator, useRoute } from '../navigator'
import { WebView, type JavascriptChannel, type WebViewController } from '../../../platform/web_view'
import { settings } from '../../../settings'
import { printLine } from '../../../utillib/src/log_util'

export interface VWebViewPageProps {
  /** The address to open. */
  url: string
  /** A fixed title; without one the page shows the first non-empty document title. */
  title?: string | null
  /** Handed to the web view unchanged. */
  javascriptChannels?: readonly JavascriptChannel[]
  /** Origins whose `postMessage({channel, message})` reaches the channels. */
  allowedOrigins?: readonly string[]
  onWebViewCreated?: (controller: WebViewController) => void
}

/** A web page under the app bar; the bar's arrow walks the page's own history before it closes the page. */
export function VWebViewPage({ url, title, javascriptChannels, allowedOrigins, onWebViewCreated }: VWebViewPageProps) {
  const route = useRoute()
  const [view, setView] = useState(() => ({ loading: true, title: title ?? '' }))
  const titleRef = useRef(view.title)
  const controllerRef = useRef<WebViewController | null>(null)

  useEffect(() => {
    // the address may carry the user's id and phone in its query: only the path is printed, in debug builds
    if (settings.debug) printLine('VWebViewPage url = ' + url.split(/[?#]/)[0])
    return () => {
      if (route) Navigator.setHistoryEntries(route, null)
    }
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const close = () => (route ? Navigator.removeRoute(route) : Navigator.pop())

  const onCreated = (controller: WebViewController) => {
    controllerRef.current = controller
    // closing the page also goes back over the pages the frame added to the browser's history
    if (route) Navigator.setHistoryEntries(route, () => controller.historyEntries())
    onWebViewCreated?.(controller)
  }

  const onPageFinished = () => {
    const controller = controllerRef.current
    if (titleRef.current !== '' || !controller) {
      setView((v) => ({ ...v, loading: false }))
      return
    }
    controller.evaluateJavascript('document.title').then(
      (docTitle) => {
        // the first non-empty title stays
        if (titleRef.current === '') titleRef.current = docTitle
        setView({ loading: false, title: titleRef.current })
      },
      // a page that cannot be read (another origin): the cover goes, the title stays empty
      () => setView((v) => ({ ...v, loading: false })),
    )
  }

  const onBack = async () => {
    const controller = controllerRef.current
    if (!controller) return
    if (await controller.canGoBack()) await controller.goBack()
    else close()
  }

  return (
    <>
      <VAppBar title={view.title} onBack={() => void onBack()} />
      <div className={styles.body}>
        <WebView
          className={styles.frame}
          initialUrl={url}
          title={view.title}
          javascriptChannels={javascriptChannels}
          allowedOrigins={allowedOrigins}
          onWebViewCreated={onCreated}
          onPageFinished={onPageFinished}
          // the system back key closes the page at once, whatever the page's own history
          onBackKey={close}
        />
        {view.loading && <div className={styles.cover} data-testid="web-cover" />}
      </div>
    </>
  )
}
