// The gallery saver, and the plain download of a picture for it (outside the request road: no app
// headers, the body as bytes).
import { bytesToBase64 } from './base64'
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'

export interface GallerySaver {
  /** Saves the picture's bytes into the gallery; the saver's answer ("isSuccess", …). A host failure answers isSuccess false. */
  saveImage(bytes: Uint8Array): Promise<Record<string, unknown>>
}

function hostGallerySaver(): GallerySaver {
  return {
    async saveImage(bytes) {
      try {
        const answer = await platformChannel().invokeMethod(HostMethod.gallerySaveImage, { data: bytesToBase64(bytes) })
        return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : { isSuccess: false }
      } catch (e) {
        return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) }
      }
    },
  }
}

let _saver: GallerySaver | null = null

export function gallerySaver(): GallerySaver {
  _saver ??= hostGallerySaver()
  return _saver
}

/**
 * The picture at `url` as bytes, or null when there is none: no address, no answer, a status other
 * than 2xx, an empty body or one that is not a picture (an error page must not reach the gallery).
 */
export async function downloadPicture(url: string | null | undefined): Promise<Uint8Array | null> {
  if (!url) return null
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' })
    if (!response.ok) return null
    if (!(response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/')) return null
    const bytes = new Uint8Array(await response.arrayBuffer())
    return bytes.length > 0 ? bytes : null
  } catch {
    return null
  }
}
