import { useEffect, useRef, useState } from 'react'
import type { JavascriptChannel, WebViewController, WebViewProps } from './web_view'
import { initialFrameHistory, reduceFrameHistory, type FrameHistory, type FrameNavigation } from './web_view_history'
import { frameUrlOf, isOriginAllowed, isWebUrl, pageUrlOf, sandboxOf } from './web_view_url'

// The frame never shares the app's origin (see web_view_url.ts), so the app cannot read its pages.
// A page may take the part of a native web view's page by the page protocol below (the stand-in's
// pages load standin/web/web_view.js): it announces itself, answers scripts to evaluate, and is
// offered the channel objects when its origin passes the allow-list. Messages go with the page's
// origin as their target, so the browser hands them to nothing else.
//   page → app: {webView: "ready"}, {webView: "result" | "error", id, value | message}
//   app → page: {webView: "evaluate", id, script}, {webView: "channels", names}
// Channel messages come as {channel, message}, from the frame's window and an allowed origin.

/** How long the app waits for a page to announce itself, and for an answer to evaluate. */
const READY_WAIT_MS = 300
const EVALUATE_WAIT_MS = 2000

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

type PageMessage = { webView: 'ready' } | { webView: 'result'; id: number; value: string } | { webView: 'error'; id: number; message: string }

function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  if (d.webView === 'ready') return { webView: 'ready' }
  if ((d.webView === 'result' || d.webView === 'error') && typeof d.id === 'number') {
    return d.webView === 'result' ? { webView: 'result', id: d.id, value: String(d.value ?? '') } : { webView: 'error', id: d.id, message: String(d.message ?? '') }
  }
  return null
}

interface Pending {
  origin: string
  resolve(value: string): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout>
}

class FrameController implements WebViewController {
  private history: FrameHistory = initialFrameHistory
  private disposed = false
  /** The origin of the page shown, once it announced itself; null for a page that did not. */
  private pageOrigin: string | null = null
  /** An announcement not yet matched with its page's load. */
  private announced: string | null = null
  private waitingForPage: (() => void)[] = []
  private evaluations = new Map<number, Pending>()
  private nextId = 1

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
    /** Whether the frame has an address to show (a refused one leaves it empty). */
    private opened: boolean,
  ) {}

  private get channels(): readonly JavascriptChannel[] {
    return this.callbacks().javascriptChannels ?? []
  }

  loadUrl(url: string): void {
    if (!isWebUrl(url)) return
    const target = frameUrlOf(url)
    // the sandbox holds from the next document on
    this.frame.sandbox.value = sandboxOf(target)
    this.opened = true
    const w = this.frame.contentWindow
    if (this.history.loads === 0 || !w) this.frame.src = target
    else w.location.replace(target)
  }

  async evaluateJavascript(script: string): Promise<string> {
    const w = readableWindow(this.frame)
    if (w) {
      const result = (w as unknown as { eval(s: string): unknown }).eval(script)
      return result === null || result === undefined ? '' : String(result)
    }
    const origin = this.pageOrigin ?? (await this.pageAnnounced())
    const target = this.frame.contentWindow
    if (origin === null || !target) throw new Error('the page cannot be read')
    const id = this.nextId++
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.evaluations.delete(id)
        reject(new Error('the page did not answer'))
      }, EVALUATE_WAIT_MS)
      this.evaluations.set(id, { origin, resolve, reject, timer })
      target.postMessage({ webView: 'evaluate', id, script }, origin)
    })
  }

  /** The origin of a page that announces itself a moment after its load, else null. */
  private pageAnnounced(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waitingForPage = this.waitingForPage.filter((f) => f !== done)
        resolve(null)
      }, READY_WAIT_MS)
      const done = () => {
        clearTimeout(timer)
        resolve(this.pageOrigin)
      }
      this.waitingForPage.push(done)
    })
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
    const target = this.frame.contentWindow
    const origin = originOf(this.frame.src)
    // only the origin the frame was opened on gets it: a page the frame went on to elsewhere does not
    if (target && origin) target.postMessage({ runJavaScript: script }, origin)
  }

  /** The frame finished a load. */
  loaded(): void {
    if (this.disposed || !this.opened) return
    const w = readableWindow(this.frame)
    const href = w ? w.location.href : null
    // the empty document a frame starts with
    if (href === 'about:blank' && this.history.loads === 0) return
    if (w && href !== 'about:blank') {
      // a page of the app's own origin running with it (reached by a link inside the frame): closed
      this.frame.src = 'about:blank'
      return
    }
    // the page's announcement comes before its load
    this.pageOrigin = this.announced
    this.announced = null
    this.history = reduceFrameHistory(this.history, { type: 'loaded', length: window.history.length, navigation: w ? navigationOf(w) : null })
    const cb = this.callbacks()
    cb.onPageFinished?.(href === null ? null : pageUrlOf(href))
    if (this.history.last === 'back-key') cb.onBackKey?.()
  }

  /** A page announced itself: the channel objects go to it when its origin passes the allow-list. */
  private pageReady(origin: string): void {
    if (this.history.loads > 0 && this.pageOrigin === null && this.waitingForPage.length > 0) {
      // announced after its load
      this.pageOrigin = origin
      for (const f of this.waitingForPage.splice(0)) f()
    } else {
      this.announced = origin
    }
    const names = this.channels.map((c) => c.name)
    if (names.length > 0 && isOriginAllowed(origin, this.callbacks().allowedOrigins ?? [])) {
      this.frame.contentWindow?.postMessage({ webView: 'channels', names }, origin)
    }
  }

  /** A message from the frame's own window: the page protocol, or a channel message from an allowed origin. */
  message(e: MessageEvent): void {
    if (this.disposed || e.source === null || e.source !== this.frame.contentWindow) return
    const page = pageMessageOf(e.data)
    if (page) {
      if (page.webView === 'ready') {
        this.pageReady(e.origin)
        return
      }
      const pending = this.evaluations.get(page.id)
      if (!pending || pending.origin !== e.origin) return
      this.evaluations.delete(page.id)
      clearTimeout(pending.timer)
      if (page.webView === 'result') pending.resolve(page.value)
      else pending.reject(new Error(page.message))
      return
    }
    if (!isOriginAllowed(e.origin, this.callbacks().allowedOrigins ?? [])) return
    if (!isChannelMessage(e.data)) return
    const { channel, message } = e.data
    this.channels.find((c) => c.name === channel)?.onMessageReceived(message)
  }

  dispose(): void {
    this.disposed = true
    for (const p of this.evaluations.values()) {
      clearTimeout(p.timer)
      p.reject(new Error('the web view is gone'))
    }
    this.evaluations.clear()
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
  // an address refused never loads: the frame keeps its empty document, without the app's origin
  const [sandbox] = useState(() => (src === undefined ? 'allow-scripts' : sandboxOf(src)))

  useEffect(() => {
    const frame = frameRef.current
    if (!frame) return
    const controller = new FrameController(frame, () => latest.current, src !== undefined)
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
      sandbox={sandbox}
      title={props.title ?? ''}
      className={props.className}
      style={{ border: 'none', display: 'block', width: '100%', height: '100%' }}
      onLoad={() => controllerRef.current?.loaded()}
    />
  )
}
