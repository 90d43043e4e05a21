import { useState, type CSSProperties, type ReactNode } from 'react'
import { dp } from '../screen'

export interface VNetworkImageProps {
  url?: string | null
  /** Design units; the box fills its parent when not given. */
  width?: number
  height?: number
  /** Corner radius of the picture, the placeholder and the idle box alike. */
  radius?: number
  fit?: CSSProperties['objectFit']
  /** Colour of the idle box (light grey when not given). */
  backgroundColor?: string
  /** Shown while the picture loads, and in place of a missing URL (called with ""). */
  placeholderBuilder?: (url: string) => ReactNode
}

// pictures already fetched in this process show at once, without the placeholder
const loaded = new Set<string>()

/** Tests only: forgets the pictures fetched. */
export function resetNetworkImagesForTest(): void {
  loaded.clear()
}

/** A picture from a URL with rounded corners, a placeholder while it loads, an idle box when it can't. */
export function VNetworkImage({ url, width, height, radius = 0, fit = 'cover', backgroundColor, placeholderBuilder }: VNetworkImageProps) {
  const size: CSSProperties = { width: width === undefined ? '100%' : dp(width), height: height === undefined ? '100%' : dp(height) }
  const idle = <div style={{ ...size, background: backgroundColor ?? 'var(--idle-box)' }} data-testid="image-idle" />
  const clip: CSSProperties = { ...size, borderRadius: dp(radius), overflow: 'hidden', flex: 'none', position: 'relative' }
  return (
    <div style={clip}>
      {url ? <Picture key={url} url={url} size={size} fit={fit} idle={idle} placeholder={placeholderBuilder} /> : placeholderBuilder ? placeholderBuilder('') : idle}
    </div>
  )
}

function Picture({ url, size, fit, idle, placeholder }: { url: string; size: CSSProperties; fit: CSSProperties['objectFit']; idle: ReactNode; placeholder?: (url: string) => ReactNode }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(() => (loaded.has(url) ? 'done' : 'loading'))
  if (state === 'failed') return idle
  return (
    <>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder ? placeholder(url) : idle}</div>}
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ ...size, objectFit: fit, display: 'block', opacity: state === 'done' ? 1 : 0 }}
        onLoad={() => {
          loaded.add(url)
          setState('done')
        }}
        onError={() => setState('failed')}
      />
    </>
  )
}
