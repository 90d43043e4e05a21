import { useEffect, useRef, useState } from 'react'
import type { JavascriptChannel, WebViewController, WebViewProps } from './web_view'
import { initialFrameHistory, reduceFrameHistory, type FrameHistory, type FrameNavigation } from './web_view_history'
import { frameUrlOf, isOriginAllowed, isWebUrl, pageUrlOf } from './web_view_url'

// What the page needs: its scripts, its own origin (storage, and reading the title of our own pages), forms.
// No top navigation, no pop-ups.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms'

type Callbacks = Pick<WebViewProps, 'javascriptChannels' | 'allowedOrigins' | 'onPageFinished' | 'onBackKey'>

/** The frame's window where it shows a page of our own origin, else null. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  const w = frame.contentWindow
  if (!w) return null
  try {
    void w.location.href
    return w
  } catch {
    return null
  }
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin
    return o === 'null' ? null : o
  } catch {
    return null
  }
}

function navigationOf(w: Window): FrameNavigation {
  try {
    const e = w.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    return (e?.type as FrameNavigation) ?? null
  } catch {
    return null
  }
}

function isChannelMessage(data: unknown): data is { channel: string; message: string } {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Record<string, unknown>
  return typeof d.channel === 'string' && typeof d.message === 'string'
}

class FrameController implements WebViewController {
  private history: FrameHistory = initialFrameHistory
  private disposed = false

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
  ) {}

  private get channels(): readonly JavascriptChannel[] {
    return this.callbacks().javascriptChannels ?? []
  }

  loadUrl(url: string): void {
    if (!isWebUrl(url)) return
    const target = frameUrlOf(url)
    const w = this.frame.contentWindow
    if (this.history.loads === 0 || !w) this.frame.src = target
    else w.location.replace(target)
  }

  evaluateJavascript(script: string): Promise<string> {
    const w = readableWindow(this.frame)
    if (!w) return Promise.reject(new Error('the page cannot be read'))
    try {
      const result = (w as unknown as { eval(s: string): unknown }).eval(script)
      return Promise.resolve(result === null || result === undefined ? '' : String(result))
    } catch (e) {
      return Promise.reject(e)
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.back > this.history.pendingBacks)
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return
    this.history = reduceFrameHistory(this.history, { type: 'backRequested' })
    // the frame's entry is the last one of the browser's history: one step back is the frame's page before
    window.history.back()
  }

  historyEntries(): number {
    return this.history.back
  }

  runJavascript(script: string): void {
    if (this.disposed) return
    const w = readableWindow(this.frame)
    if (w) {
      void this.evaluateJavascript(script).catch(() => {})
      return
    }
    const target = this.frame.contentWindow
    const origin = originOf(this.frame.src)
    // only the origin the frame was opened on gets it: a page the frame went on to elsewhere does not
    if (target && origin) target.postMessage({ runJavaScript: script }, origin)
  }

  /** The frame finished a load. */
  loaded(): void {
    if (this.disposed) return
    const w = readableWindow(this.frame)
    const href = w ? w.location.href : null
    // the empty document a frame starts with
    if (href === 'about:blank' && this.history.loads === 0) return
    if (w) this.injectChannels(w)
    this.history = reduceFrameHistory(this.history, { type: 'loaded', length: window.history.length, navigation: w ? navigationOf(w) : null })
    const cb = this.callbacks()
    cb.onPageFinished?.(href === null ? null : pageUrlOf(href))
    if (this.history.last === 'back-key') cb.onBackKey?.()
  }

  /** A page of our own origin gets a channel object per channel: `name.postMessage(text)`. */
  private injectChannels(w: Window): void {
    for (const ch of this.channels) {
      const name = ch.name
      ;(w as unknown as Record<string, unknown>)[name] = Object.freeze({
        postMessage: (message: unknown) => {
          if (this.disposed) return
          this.channels.find((c) => c.name === name)?.onMessageReceived(String(message))
        },
      })
    }
  }

  /** `postMessage({channel, message})` from the frame's own window, from an allowed origin. */
  message(e: MessageEvent): void {
    if (this.disposed || e.source === null || e.source !== this.frame.contentWindow) return
    if (!isOriginAllowed(e.origin, this.callbacks().allowedOrigins ?? [])) return
    if (!isChannelMessage(e.data)) return
    const { channel, message } = e.data
    this.channels.find((c) => c.name === channel)?.onMessageReceived(message)
  }

  dispose(): void {
    this.disposed = true
  }
}

/** A web page in a sandboxed frame. */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null)
  const latest = useRef<Callbacks>(props)
  latest.current = props
  const controllerRef = useRef<FrameController | null>(null)
  // the address is read once, when the frame is created
  const [src] = useState(() => (isWebUrl(props.initialUrl) ? frameUrlOf(props.initialUrl) : undefined))

  useEffect(() => {
    const frame = frameRef.current
    if (!frame) return
    const controller = new FrameController(frame, () => latest.current)
    controllerRef.current = controller
    const onMessage = (e: MessageEvent) => controller.message(e)
    window.addEventListener('message', onMessage)
    props.onWebViewCreated?.(controller)
    // an address the frame refuses never loads: it counts as finished, with nothing to show
    if (src === undefined) latest.current.onPageFinished?.(null)
    return () => {
      window.removeEventListener('message', onMessage)
      controller.dispose()
      controllerRef.current = null
    }
    // created once per frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <iframe
      ref={frameRef}
      src={src}
      sandbox={SANDBOX}
      title={props.title ?? ''}
      className={props.className}
      style={{ border: 'none', display: 'block', width: '100%', height: '100%' }}
      onLoad={() => controllerRef.current?.loaded()}
    />
  )
}
