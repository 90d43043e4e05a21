import type { MapController, MapOptions, MapViewFactory, MapViewHandle } from './map_view'

let _testFactory: MapViewFactory | null = null

/** Tests only: maps are created by `factory` (jsdom cannot lay out the web map); null restores it. */
export function setMapViewFactoryForTest(factory: MapViewFactory | null): void {
  _testFactory = factory
}

/**
 * Creates a map in `container`; `onReady` gets its controller once the map code has loaded.
 * The handle can be disposed at any time; a map disposed before it was ready never calls back.
 */
export function createMapView(container: HTMLElement, options: MapOptions, onReady: (controller: MapController) => void): MapViewHandle {
  if (_testFactory) return _testFactory(container, options, onReady)
  let inner: MapViewHandle | null = null
  let disposed = false
  void import('./map_view_leaflet').then(({ leafletMapView }) => {
    if (disposed) return
    inner = leafletMapView(container, options, onReady)
  })
  return {
    dispose() {
      disposed = true
      inner?.dispose()
      inner = null
    },
  }
}
