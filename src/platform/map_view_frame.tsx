import { useEffect, useRef, type CSSProperties } from 'react'
import type { MapController, MapOptions } from './map_view'
import { createMapView } from './map_view_loader'

export interface MapViewProps {
  /** Read once, when the map is created. */
  options?: MapOptions
  /** Called once, when the map is ready. */
  onMapCreated(controller: MapController): void
  className?: string
  style?: CSSProperties
}

/** A box holding one map for as long as it is mounted. */
export function MapView({ options, onMapCreated, className, style }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const first = useRef({ options, onMapCreated })
  first.current.onMapCreated = onMapCreated

  useEffect(() => {
    const handle = createMapView(box.current!, first.current.options ?? {}, (c) => first.current.onMapCreated(c))
    return () => handle.dispose()
  }, [])

  // its own stacking context: the map's panes stay beneath whatever is laid over the box
  return <div ref={box} className={className} style={{ width: '100%', height: '100%', isolation: 'isolate', ...style }} data-map-view="" />
}
