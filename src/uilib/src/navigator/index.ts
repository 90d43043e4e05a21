export { Navigator, NavigatorImpl, type NamedRoutes, type NavigatorSnapshot } from './navigator'
export { NavigatorHost } from './navigator_host'
export { Route, pageRoute, fadeRoute, dialogRoute, sheetRoute, DEFAULT_BARRIER, type RouteKind, type RouteOptions } from './route'
export { useRoute, RouteContext } from './route_context'
