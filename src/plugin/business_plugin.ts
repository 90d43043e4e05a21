import { BridgeMethod } from '../platform/host_methods'
import { callNativeChannel, PlatformException } from '../platform/native_channel'
import { FormatError, isJsonObject, type JsonObject } from '../utillib/src/bean_reader'
import { printLine, VLogUtil } from '../utillib/src/log_util'
import { redactedText } from '../utillib/src/redact'
import { VRequestManager } from '../netlib/src/request_manager'
import { GATEWAY_PREFIX, ServerConfig } from '../netlib/src/server_config'

/** The app's calls to the native host. */
export class BusinessPlugin {
  /**
   * Runs the host's scanner. The answer: "status" (1 when something was read), "code", "lockId";
   * a host error gives status 0, an empty code and the error's "message". Other failures reject.
   */
  static async jumpQrCode(): Promise<JsonObject> {
    let result: JsonObject
    try {
      const answer = await callNativeChannel().invokeMethod(BridgeMethod.jumpQrCode)
      if (!isJsonObject(answer)) throw new FormatError('jumpQrCode: the answer is not a map')
      result = answer
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e
      result = { status: 0, code: '', message: e.message }
    }
    VLogUtil.i(`[BusinessPlugin] jumpQrCode: result - ${redactedText(result)}`)
    return result
  }

  /** Sends the current request header map (the token never reaches the console in clear). */
  static async sendRequestHeader(): Promise<void> {
    const builder = VRequestManager().userHeadersBuilder
    const header = builder ? await builder() : {}
    try {
      await callNativeChannel().invokeMethod(BridgeMethod.sendRequestHeader, header)
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e
      printLine('[BusinessPlugin] sendRequestHeader error: ', redactedText(String(e)))
    }
    VLogUtil.i(`[BusinessPlugin] sendRequestHeader: header - ${redactedText(header)}`)
  }

  /** Sends the charging host of the current environment and the gateway prefix. */
  static async sendServerConfig(): Promise<void> {
    const serverConfig = { mainUrl: ServerConfig.end_host, urlPrefix: GATEWAY_PREFIX }
    try {
      await callNativeChannel().invokeMethod(BridgeMethod.sendServerConfig, serverConfig)
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e
      printLine('[BusinessPlugin] sendServerConfig error: ', String(e))
    }
    VLogUtil.i(`[BusinessPlugin] sendServerConfig: serverConfig - ${redactedText(serverConfig)}`)
  }
}
