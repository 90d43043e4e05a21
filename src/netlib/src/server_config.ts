import { settings } from '../../settings'
import { VRequestEnv, VRequestManager } from './request_manager'

/** The service's gateway path, between the host and every service path. */
export const GATEWAY_PREFIX = '/gateway/vek-portal-charging-service'

/** The hosts of the selected server environment. */
export class ServerConfig {
  /** The API host of the current environment. */
  static get vek_host(): string {
    return settings.apiHosts[VRequestManager().env]
  }

  /** The host of the charging API: the environment's own for dev, office and pre, else production charging. */
  static get end_host(): string {
    switch (VRequestManager().env) {
      case VRequestEnv.dev:
      case VRequestEnv.office:
      case VRequestEnv.pre:
        return settings.apiHosts[VRequestManager().env]
      default:
        return settings.chargingHost
    }
  }

  /** The image server (uploads). */
  static get image_host(): string {
    return settings.imageHost
  }
}
