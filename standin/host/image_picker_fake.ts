// The fake host's image picker: the browser's file chooser (camera: with "capture"), so a developer
// picks a real picture and an end-to-end test answers it; the next pick can be made to cancel.
import { HostMethod } from '../../src/platform/host_methods'
import { bytesToBase64 } from '../../src/platform/base64'
import { fakeHost } from './bridge_fake'
import { registerDebugAction, registerDevHook } from './dev_hooks'

let cancelNext = false
let picks: { source: string; answered: 'file' | 'cancel' }[] = []

/** Opens the file chooser; the chosen file, or null when it was closed without one. */
function choose(source: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.standinPicker = source
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

fakeHost.handlePlatform(HostMethod.imagePick, async (args) => {
  const source = String((args as { source?: unknown } | null)?.source ?? 'gallery')
  if (cancelNext) {
    cancelNext = false
    picks.push({ source, answered: 'cancel' })
    return null
  }
  const file = await choose(source)
  picks.push({ source, answered: file ? 'file' : 'cancel' })
  if (!file) return null
  const folder = source === 'camera' ? 'DCIM/Camera' : 'Pictures'
  return { path: `/storage/emulated/0/${folder}/${file.name}`, mimeType: file.type, data: bytesToBase64(new Uint8Array(await file.arrayBuffer())) }
})
fakeHost.onReset(() => {
  cancelNext = false
  picks = []
})

export const imagePickerFake = {
  /** The next pick answers "cancelled" without the chooser. */
  cancelNext(): void {
    cancelNext = true
  },
  picks(): { source: string; answered: 'file' | 'cancel' }[] {
    return picks.map((p) => ({ ...p }))
  },
}

registerDevHook('imagePickCancel', () => imagePickerFake.cancelNext())
registerDevHook('imagePicks', () => imagePickerFake.picks())
registerDebugAction({ group: '图片', label: '下一次选图取消', run: () => imagePickerFake.cancelNext() })
