// The web view: a web page shown inside the app (an iframe), its controller and its JavaScript channels.
export { WebView } from './web_view_frame'
export { frameUrlOf, isOriginAllowed, isWebUrl, pageUrlOf } from './web_view_url'

/** A named channel the page can post text to; the action gets the text. */
export interface JavascriptChannel {
  name: string
  onMessageReceived(message: string): void
}

export interface WebViewController {
  /** Opens `url` in place of the page shown (no new history entry). */
  loadUrl(url: string): void
  /** Runs a script in the page and answers its result as text; fails where the page cannot be read (another origin). */
  evaluateJavascript(script: string): Promise<string>
  /** Whether the frame has a page of its own to go back to. */
  canGoBack(): Promise<boolean>
  /** One step back in the frame's history (nothing when it cannot). */
  goBack(): Promise<void>
  /** The browser-history entries the frame holds behind its current page. */
  historyEntries(): number
  /**
   * Hands the page a script it supplied itself, to run without an answer: posted to the frame's
   * window as `{"runJavaScript": script}` for the origin of the address the frame opened (a page
   * of that origin runs it); nothing once the web view is gone.
   */
  runJavascript(script: string): void
}

export interface WebViewProps {
  /** The address to open (http or https). */
  initialUrl: string
  javascriptChannels?: readonly JavascriptChannel[]
  /** Origins whose `postMessage({channel, message})` reaches the channels. */
  allowedOrigins?: readonly string[]
  onWebViewCreated?(controller: WebViewController): void
  /** Each page that has finished loading; its address where it can be read, else null. */
  onPageFinished?(url: string | null): void
  /** The browser's back key took the frame one page back. */
  onBackKey?(): void
  /** The frame's accessible name. */
  title?: string
  className?: string
}
