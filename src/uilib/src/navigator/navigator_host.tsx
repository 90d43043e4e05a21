import { Component, memo, useCallback, useEffect, useState, useSyncExternalStore, type AnimationEvent, type ErrorInfo, type ReactNode } from 'react'
import styles from './navigator.module.css'
import { Navigator } from './navigator'
import { DEFAULT_BARRIER, type Route } from './route'
import { RouteContext } from './route_context'
import { motion } from '../screen'

class RouteErrorBoundary extends Component<{ route: Route; children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown }

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') }
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    Navigator.onRouteError(error)
  }

  render() {
    if (this.state.error) {
      const canClose = this.props.route !== Navigator.stack[0]
      return (
        <div className={styles.errorView} role="alert">
          <span>页面出错了</span>
          {canClose ? (
            <button type="button" onClick={() => Navigator.removeRoute(this.props.route)}>
              返回
            </button>
          ) : (
            <button type="button" onClick={() => this.setState({ error: null })}>
              重试
            </button>
          )}
        </div>
      )
    }
    return this.props.children
  }
}

interface RouteViewProps {
  route: Route
  /** An opaque route stands above: the route takes no input and is hidden from assistive technology. */
  covered: boolean
  /** That route has also finished coming in: this one leaves the layout. */
  outOfSight: boolean
  exiting: boolean
  /** Plays the enter transition (every route above the first one). */
  animateIn: boolean
  /** The enter transition is over (or there was none). */
  onSettled: (id: number) => void
}

/** Well past the longest enter transition (250 ms): one that never reports its end (a hidden tab) counts as over then. */
const ENTER_LIMIT_MS = 1000

const RouteView = memo(function RouteView({ route, covered, outOfSight, exiting, animateIn, onSettled }: RouteViewProps) {
  // the content is built once: the navigator's own changes never rebuild a page
  const [content] = useState(() => route.build())
  // the enter transition runs once; a page uncovered later must not replay it
  const [entering, setEntering] = useState(() => motion.enabled && animateIn)
  useEffect(() => {
    if (covered) setEntering(false)
  }, [covered])
  useEffect(() => {
    if (!entering) {
      onSettled(route.id)
      return
    }
    const t = setTimeout(() => setEntering(false), ENTER_LIMIT_MS)
    return () => clearTimeout(t)
  }, [entering, onSettled, route.id])
  const onEntered = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) setEntering(false)
  }
  const hidden = covered || exiting || undefined
  // covered routes leave the layout (inline, so that it holds without the stylesheet too)
  const coverStyle = outOfSight ? { display: 'none' } : undefined
  // while a page comes in above, the one beneath still shows but takes no taps
  const inert = covered && !outOfSight ? { inert: '' } : undefined
  const body = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route}>{content}</RouteErrorBoundary>
    </RouteContext.Provider>
  )
  if (route.kind === 'page' || route.kind === 'fade') {
    const page = route.kind === 'page'
    const cls = [
      page ? styles.page : styles.fade,
      entering ? (page ? styles.enterPage : styles.enterFade) : '',
      exiting ? (page ? styles.exitPage : styles.exitFade) : '',
    ]
    return (
      <div className={cls.join(' ')} style={coverStyle} aria-hidden={hidden} {...inert} data-route={route.name ?? route.kind} onAnimationEnd={onEntered}>
        {body}
      </div>
    )
  }
  const onBarrier = () => {
    if (!exiting && route.barrierDismissible) Navigator.removeRoute(route)
  }
  const dialog = route.kind === 'dialog'
  const boxCls = [
    dialog ? styles.dialogBox : styles.sheetBox,
    entering ? (dialog ? styles.enterDialog : styles.enterSheet) : '',
    exiting ? (dialog ? styles.exitFade : styles.exitSheet) : '',
  ]
  return (
    <div className={styles.overlay} style={coverStyle} aria-hidden={hidden} {...inert} data-route={route.name ?? route.kind}>
      <div
        className={`${styles.barrier} ${entering ? styles.enterFade : ''} ${exiting ? styles.exitFade : ''}`}
        style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={onBarrier}
        data-testid="route-barrier"
      />
      <div
        className={boxCls.join(' ')}
        role={dialog ? 'dialog' : undefined}
        aria-modal={dialog ? true : undefined}
        onAnimationEnd={onEntered}
       
      >
        {body}
      </div>
    </div>
  )
})

/** Draws the navigation stack; mount once, in the app frame. */
export function NavigatorHost({ initialRoute = '/' }: { initialRoute?: string }) {
  const snap = useSyncExternalStore(Navigator.subscribe, Navigator.getSnapshot)
  useEffect(() => {
    Navigator.start(initialRoute)
    return Navigator.attachHistory()
  }, [initialRoute])

  // routes whose enter transition is over
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set())
  const onSettled = useCallback((id: number) => setSettled((s) => (s.has(id) ? s : new Set(s).add(id))), [])

  const { routes, exiting } = snap
  // a route is covered when an opaque route stands above it, and out of sight once that route's
  // enter transition is over: a page sliding in shows the page beneath until it covers it
  let lastOpaque = -1
  let lastSettled = -1
  routes.forEach((r, i) => {
    if (!r.opaque) return
    lastOpaque = i
    if (i === 0 || settled.has(r.id)) lastSettled = i
  })
  return (
    <div className={styles.host}>
      {[
        ...routes.map((r, i) => (
          <RouteView key={r.id} route={r} covered={i < lastOpaque} outOfSight={i < lastSettled} exiting={false} animateIn={i > 0} onSettled={onSettled} />
        )),
        ...exiting.map((r) => <RouteView key={r.id} route={r} covered={false} outOfSight={false} exiting animateIn onSettled={onSettled} />),
      ]}
    </div>
  )
}
