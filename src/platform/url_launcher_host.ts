import type { UrlLauncherLayer } from './url_launcher'

// Placeholder until the native channels are in place.
const notYet = () => Promise.reject(new Error('URL launcher: no host channel'))
export const hostUrlLauncher: UrlLauncherLayer = { canLaunch: notYet, launch: notYet }
