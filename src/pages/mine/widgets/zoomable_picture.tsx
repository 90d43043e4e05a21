// A picture on black that zooms by pinch (1× to 4×) and by double tap (1× ↔ 2×), and pans while zoomed.
import { useRef, useState } from 'react'
import { useGesture } from '@use-gesture/react'

const MAX_SCALE = 4
const DOUBLE_TAP_MS = 300

interface View {
  /**
   * x and y are screen pixels: the transform puts translate before scale, so a 30 px drag moves
   * the picture 30 px at any zoom.
   */
  scale: number
  x: number
  y: number
}

const REST: View = { scale: 1, x: 0, y: 0 }

export function ZoomablePicture({ src, alt }: { src: string; alt: string }) {
  const box = useRef<HTMLDivElement>(null)
  const [view, setView] = useState<View>(REST)
  const [loaded, setLoaded] = useState(false)
  // Time of a first tap waiting for its second; 0 when none is waiting.
  const lastTap = useRef(0)

  // Each `from` starts a gesture at the current view, so a pinch or drag after a double tap
  // continues without a jump.
  useGesture(
    {
      // Back at 1× the pan is dropped too, which recentres the picture.
      onPinch: ({ offset: [scale] }) => setView((v) => (scale <= 1 ? REST : { ...v, scale })),
      onDrag: ({ offset: [x, y], pinching, tap }) => {
        if (tap) {
          const now = Date.now()
          // Taps at 1000 and 1250 ms are 250 apart and toggle the zoom; the reset to 0 makes a
          // third at 1400 a new first tap.
          if (now - lastTap.current < DOUBLE_TAP_MS) {
            setView((v) => (v.scale > 1 ? REST : { scale: 2, x: 0, y: 0 }))
            lastTap.current = 0
          } else lastTap.current = now
          return
        }
        if (pinching) return
        // At 1× the same object is returned, so the picture stays put.
        setView((v) => (v.scale > 1 ? { ...v, x, y } : v))
      },
    },
    {
      target: box,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: MAX_SCALE }, from: () => [view.scale, 0] },
      drag: { filterTaps: true, from: () => [view.x, view.y] },
    },
  )

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', background: '#000000' }} data-testid="zoomable-picture">
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          opacity: loaded ? 1 : 0,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: 'transform 120ms ease-out',
          userSelect: 'none',
        }}
      />
    </div>
  )
}
