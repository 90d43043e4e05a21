import { ChangeNotifier } from '../uilib/src/custom/change_notifier'

/** Where frames come from: the browser's animation frames, or a test's own clock. */
export interface FrameSource {
  request(callback: (now: number) => void): number
  cancel(handle: number): void
  now(): number
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
}

/**
 * A value from 0 to 1 driven by frames. `forward()` runs it from where it stands to 1, taking the
 * part of `duration` that the remaining distance needs; listeners hear every frame.
 */
export class AnimationController extends ChangeNotifier {
  /** Milliseconds for the whole way from 0 to 1. */
  duration = 0
  private _value = 0
  private handle: number | null = null
  private disposed = false

  constructor(private readonly frames: FrameSource = browserFrames) {
    super()
  }

  get value(): number {
    return this._value
  }

  get isAnimating(): boolean {
    return this.handle !== null
  }

  forward(): void {
    if (this.disposed) return
    this.stop()
    const from = this._value
    const ms = this.duration * (1 - from)
    if (ms <= 0) {
      this.set(1)
      return
    }
    const start = this.frames.now()
    const step = (now: number) => {
      this.handle = null
      const t = Math.min(1, (now - start) / ms)
      this.set(from + (1 - from) * t)
      if (t < 1 && !this.disposed) this.handle = this.frames.request(step)
    }
    this.handle = this.frames.request(step)
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle)
    this.handle = null
  }

  override dispose(): void {
    this.stop()
    this.disposed = true
    super.dispose()
  }

  private set(v: number): void {
    const next = Math.max(0, Math.min(1, v))
    if (next === this._value) return
    this._value = next
    this.notifyListeners()
  }
}
