// The fake host's gallery saver: records what it was given and answers success unless told to fail.
import { HostMethod } from '../../src/platform/host_methods'
import { base64ToBytes } from '../../src/platform/base64'
import { fakeHost } from './bridge_fake'
import { registerDevHook } from './dev_hooks'

/** The kind of a picture by its first bytes. */
function typeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif'
  if (bytes[0] === 0x3c) return 'text'
  return 'unknown'
}

let fails = false
let saved: { size: number; type: string }[] = []
fakeHost.onReset(() => {
  fails = false
  saved = []
})

fakeHost.handlePlatform(HostMethod.gallerySaveImage, (args) => {
  const data = String((args as { data?: unknown } | null)?.data ?? '')
  if (fails) return { isSuccess: false, errorMessage: '存储空间不足' }
  const bytes = base64ToBytes(data)
  saved.push({ size: bytes.length, type: typeOf(bytes) })
  return { isSuccess: true, filePath: `content://media/external/images/media/${1000 + saved.length}` }
})

export const galleryFake = {
  setFails(value: boolean): void {
    fails = value
  },
  /** The pictures saved, oldest first. */
  saved(): { size: number; type: string }[] {
    return saved.map((s) => ({ ...s }))
  },
}

registerDevHook('gallerySaveFails', (value: boolean) => galleryFake.setFails(value))
registerDevHook('gallerySaved', () => galleryFake.saved())
