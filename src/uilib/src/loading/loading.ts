// The app-wide loading overlay: one service, drawn by one host in the app frame.

export type LoadingState =
  | { kind: 'none' }
  | { kind: 'loading'; status?: string }
  | { kind: 'error' | 'text' | 'success'; text: string }

type Listener = () => void

export const LOADING_MESSAGE_MS = 2000

class LoadingService {
  private state: LoadingState = { kind: 'none' }
  private listeners = new Set<Listener>()
  private timer: ReturnType<typeof setTimeout> | null = null

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): LoadingState => this.state

  get isShowing(): boolean {
    return this.state.kind !== 'none'
  }

  /** The spinner over a mask that blocks taps, with an optional status text. */
  show(status?: string): void {
    this.set({ kind: 'loading', status })
  }

  dismiss(): void {
    this.set({ kind: 'none' })
  }

  /** An error text in place of the spinner, for a while. */
  showError(text: string, durationMs = LOADING_MESSAGE_MS): void {
    this.set({ kind: 'error', text }, durationMs)
  }

  /** A plain text in place of the spinner, for a while. */
  showText(text: string, durationMs = LOADING_MESSAGE_MS): void {
    this.set({ kind: 'text', text }, durationMs)
  }

  showSuccess(text: string, durationMs = LOADING_MESSAGE_MS): void {
    this.set({ kind: 'success', text }, durationMs)
  }

  private set(state: LoadingState, autoDismissMs?: number): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.state = state
    if (autoDismissMs !== undefined) this.timer = setTimeout(() => this.dismiss(), autoDismissMs)
    for (const l of [...this.listeners]) l()
  }
}

export const Loading = new LoadingService()
