export { Loading, LOADING_MESSAGE_MS, type LoadingState } from './loading'
export { LoadingHost } from './loading_host'
