/*
 * Shows pictures full screen in antd-mobile's viewer, each loaded by its own hook so that a ring
 * can show how much has arrived. The hook streams the bytes with fetch, reports the fraction
 * received and ends by handing an object URL to the image element; when streaming does not work
 * out, the element gets the plain URL. The picture component then waits for the element's own load
 * or error event before it drops the ring. A route class for pushing the preview with a fade
 * stands beside it.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react'
import { ImageViewer } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import styles from './preview_photo_widget.module.css'
import { Navigator, Route, useRoute } from '../navigator'

/** The route a photo preview is pushed in: it fades in when pushed and out when popped. */
export class VFadeRoute<T = unknown> extends Route<T> {
  constructor(preview: ReactNode) {
    super('fade', () => preview)
  }
}

interface Loaded {
  /** What the picture element shows (null while the bytes come). */
  src: string | null
  /** Bytes received / expected size; 0 while the size is unknown. */
  fraction: number
}

/** Loads a picture with its progress; where it cannot be read that way (another origin), the picture element loads it. */
function usePicture(url: string): Loaded {
  // The effect runs once per URL. live tells its asynchronous part whether this run is still the
  // current one, and objectUrl is kept outside that part so that the cleanup can release it.
  const [loaded, setLoaded] = useState<Loaded>({ src: null, fraction: 0 })
  useEffect(() => {
    let objectUrl: string | null = null
    let live = true
    const abort = new AbortController()
    setLoaded({ src: null, fraction: 0 })
    // An aborted fetch ends in the catch below and comes here too, so without the live check an
    // outdated run would overwrite the state of the next URL.
    const direct = () => live && setLoaded({ src: url, fraction: 0 })
    void (async () => {
      try {
        const res = await fetch(url, { signal: abort.signal })
        // Cancelling the unread body before falling back lets the browser drop a response that
        // nobody will read.
        if (!res.ok || !res.body || typeof URL.createObjectURL !== 'function') {
          await res.body?.cancel()
          return direct()
        }
        // A missing header gives Number(null), which is 0, and an unreadable one gives NaN, which
        // || turns into 0; both mean that the size is unknown.
        const total = Number(res.headers.get('content-length')) || 0
        const reader = res.body.getReader()
        const chunks: BlobPart[] = []
        let received = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.byteLength
          // With 6 of 8 bytes the fraction is 0.75. The cap at 1 matters for compressed responses,
          // where the header counts the encoded bytes but the reader delivers the decoded ones.
          if (live && total > 0) setLoaded({ src: null, fraction: Math.min(1, received / total) })
        }
        // Once the cleanup has run, nothing would revoke a URL created from here on, so the run
        // stops first.
        if (!live) return
        objectUrl = URL.createObjectURL(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }))
        setLoaded({ src: objectUrl, fraction: total > 0 ? 1 : 0 })
      } catch {
        direct()
      }
    })()
    // Runs when the URL changes or the page goes. Aborting stops a download still under way, and
    // revoking frees the blob, which the browser would otherwise keep as long as the document
    // lives.
    return () => {
      live = false
      abort.abort()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url])
  return loaded
}

function ProgressRing({ fraction }: { fraction: number }) {
  const r = 8
  // The circumference, about 50.27, serves as the dash length. The offset hides the part not yet
  // received: at 0.25 it is about 37.7, leaving a quarter of the ring drawn. The rotation by -90
  // degrees starts the arc at the top.
  const length = 2 * Math.PI * r
  return (
    <svg className={styles.ring} viewBox="0 0 20 20" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="4" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke="var(--brand)"
        strokeWidth="4"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - fraction)}
        transform="rotate(-90 10 10)"
      />
    </svg>
  )
}

/**
 * The img is mounted from the start, without a src while the bytes come, so the viewer's ref has
 * its element early. It keeps the pending class until its load event, and also after a failure.
 */
function PreviewPicture({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const { src, fraction } = usePicture(url)
  const [shown, setShown] = useState<'loading' | 'shown' | 'failed'>('loading')
  // A new src means another load event is to come, so a shown or failed state left from the
  // previous source must not carry over.
  useEffect(() => setShown('loading'), [src])
  return (
    <>
      <img
        ref={imgRef}
        className={`${styles.image} ${shown === 'shown' ? '' : styles.pending}`}
        src={src ?? undefined}
        alt=""
        draggable={false}
        onLoad={() => setShown('shown')}
        onError={() => setShown('failed')}
      />
      {shown === 'loading' && <ProgressRing fraction={fraction} />}
      {shown === 'failed' && <div className={styles.failed}>图片加载失败</div>}
    </>
  )
}

export interface VPhotoPreviewWidgetProps {
  /** Picture addresses, one page each, in this order. */
  images: readonly string[]
  /** The picture to start on. */
  index: number
}

/** Pictures full screen, one at a time, swipeable and zoomable, with a counter and a close button. */
export function VPhotoPreviewWidget({ images, index }: VPhotoPreviewWidgetProps) {
  const route = useRoute()
  // Keeps the start within the list: with 5 pictures an index of 9 becomes 4 and -1 becomes 0. The
  // inner Math.max keeps the upper bound at 0 for an empty list.
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1))
  const [currentIndex, setCurrentIndex] = useState(start)
  // Copied once on the first render, so the viewer receives the same array at each redraw, such as
  // when the counter changes.
  const [list] = useState(() => [...images])
  const close = () => (route ? Navigator.removeRoute(route) : Navigator.pop())
  return (
    <div className={styles.page}>
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={list}
        defaultIndex={start}
        onIndexChange={setCurrentIndex}
        classNames={{ mask: styles.mask }}
        imageRender={(url, { ref }) => <PreviewPicture url={url} imgRef={ref} />}
      />
      <div className={styles.counter}>{`${currentIndex + 1}/${images.length}`}</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
    </div>
  )
}
