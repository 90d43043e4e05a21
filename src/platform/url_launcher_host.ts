/*
 * Answers both launcher questions with one host call each; an answer other than a literal true,
 * null included, counts as false, while a failed call rejects.
 */
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'
import type { UrlLauncher } from './url_launcher'

export function hostUrlLauncher(): UrlLauncher {
  const call = (method: string, args: unknown) => platformChannel().invokeMethod(method, args)
  return {
    async canLaunch(url) {
      return (await call(HostMethod.urlCanLaunch, { url })) === true
    },
    async launch(url) {
      return (await call(HostMethod.urlLaunch, { url, mode: 'externalApplication' })) === true
    },
  }
}
