import { Component, useEffect, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react'
import styles from './navigator.module.css'
import { Navigator } from './navigator'
import { DEFAULT_BARRIER, type Route } from './route'
import { RouteContext } from './route_context'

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

function RouteView({ route, covered, exiting }: { route: Route; covered: boolean; exiting: boolean }) {
  const body = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route}>{route.build()}</RouteErrorBoundary>
    </RouteContext.Provider>
  )
  if (route.kind === 'page' || route.kind === 'fade') {
    const cls = [route.kind === 'page' ? styles.page : styles.fade, covered ? styles.covered : '', exiting ? styles.exitFade : '']
    return (
      <div className={cls.join(' ')} aria-hidden={covered || undefined} data-route={route.name ?? route.kind}>
        {body}
      </div>
    )
  }
  const onBarrier = () => {
    if (!exiting && route.barrierDismissible) Navigator.removeRoute(route)
  }
  return (
    <div className={styles.overlay} aria-hidden={covered || undefined} data-route={route.name ?? route.kind} style={covered ? { display: 'none' } : undefined}>
      <div
        className={`${styles.barrier} ${exiting ? styles.exitFade : ''}`}
        style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={onBarrier}
        data-testid="route-barrier"
      />
      <div
        className={`${route.kind === 'dialog' ? styles.dialogBox : styles.sheetBox} ${exiting ? (route.kind === 'dialog' ? styles.exitFade : styles.exitSheet) : ''}`}
        role={route.kind === 'dialog' ? 'dialog' : undefined}
        aria-modal={route.kind === 'dialog' ? true : undefined}
      >
        {body}
      </div>
    </div>
  )
}

/** Draws the navigation stack; mount once, in the app frame. */
export function NavigatorHost({ initialRoute = '/' }: { initialRoute?: string }) {
  const snap = useSyncExternalStore(Navigator.subscribe, Navigator.getSnapshot)
  useEffect(() => {
    Navigator.start(initialRoute)
    return Navigator.attachHistory()
  }, [initialRoute])

  const { routes, exiting } = snap
  // a route is covered when an opaque route stands above it in the stack
  let lastOpaque = -1
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i
  })
  return (
    <div className={styles.host}>
      {[
        ...routes.map((r, i) => <RouteView key={r.id} route={r} covered={i < lastOpaque} exiting={false} />),
        ...exiting.map((r) => <RouteView key={r.id} route={r} covered={false} exiting />),
      ]}
    </div>
  )
}
