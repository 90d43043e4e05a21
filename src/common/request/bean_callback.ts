// The small adapters every request class uses between the request road and its (bean, error) callback.
import { isJsonObject, type BeanType, type JsonObject } from '../../utillib/src/bean_reader'
import { showToast } from '../../utillib/src/toast_util'

/** A callback of (bean, error text): the bean on success, null and the text on failure. */
export type BeanCallback<T> = ((bean: T | null, error: string | null) => void) | null | undefined

function builder<T>(bean: BeanType<T> | ((json: JsonObject) => T)): (json: JsonObject) => T {
  const withFromJson = bean as unknown as { fromJson?: (json: unknown) => T }
  if (typeof withFromJson.fromJson === 'function') return (json) => withFromJson.fromJson!(json)
  return bean as (json: JsonObject) => T
}

/**
 * The success side: a JSON object becomes the bean (a key of the wrong type throws to the request road,
 * which reports "数据异常"); any other payload calls back (null, "数据解析失败").
 */
export function onBean<T>(callback: BeanCallback<T>, bean: BeanType<T> | ((json: JsonObject) => T)): (data: unknown) => void {
  const build = builder(bean)
  return (data) => {
    if (!callback) return
    if (isJsonObject(data)) callback(build(data), null)
    else callback(null, '数据解析失败')
  }
}

/** The failure side that shows the text as a toast, then calls back. */
export function toastThen<T>(callback: BeanCallback<T>): (text: string) => void {
  return (text) => {
    showToast(text)
    callback?.(null, text)
  }
}

/** The failure side that only calls back. */
export function silently<T>(callback: BeanCallback<T>): (text: string) => void {
  return (text) => callback?.(null, text)
}
