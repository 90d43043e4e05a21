// The image picker: a photo taken with the camera or a picture chosen from the gallery.
// The host answers the file's path and its bytes (a web view cannot read a file by its path).
import { base64ToBytes } from './base64'
import { HostMethod } from './host_methods'
import { platformChannel } from './native_channel'

export type ImageSource = 'camera' | 'gallery'

/** A picked image: where the phone keeps it, and its bytes. */
export interface PickedImage {
  path: string
  file: Blob
}

export interface ImagePicker {
  /** The image picked, or null when the pick was cancelled. */
  pickImage(source: ImageSource): Promise<PickedImage | null>
}

function hostImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const answer = await platformChannel().invokeMethod(HostMethod.imagePick, { source })
      if (typeof answer !== 'object' || answer === null) return null
      const { path, data, mimeType } = answer as Record<string, unknown>
      if (typeof path !== 'string' || typeof data !== 'string') return null
      return { path, file: new Blob([base64ToBytes(data)], { type: typeof mimeType === 'string' ? mimeType : '' }) }
    },
  }
}

let _picker: ImagePicker | null = null

export function imagePicker(): ImagePicker {
  _picker ??= hostImagePicker()
  return _picker
}
