/*
 * Takes in uploaded pictures and serves them again by name. Both handlers share the `images`
 * slice: the upload stores the bytes as base64 text with their content type, and the download
 * decodes them under that type.
 */
import { HttpResponse } from 'msw'
import { settings } from '../../src/settings'
import { other } from './api'
import { createSlice } from './state'
import { base64ToBytes as fromBase64, bytesToBase64 as toBase64 } from '../../src/platform/base64'

// The image server: "/uploadPic/upload" takes the multipart field "file" and answers
// {"img_b": url} without an envelope; the url serves the uploaded bytes.

interface ImagesState {
  files: Record<string, { type: string; base64: string }>
  count: number
}

export const imagesSlice = createSlice<ImagesState>('images', () => ({ files: {}, count: 0 }))

/**
 * Types not listed here still upload, but under the extension "bin".
 */
const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export const imageHandlers = [
  other.post(settings.imageHost, '/uploadPic/upload', async ({ request }) => {
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      // A body that can't be read as form data is treated like a missing field and gets the same
      // 400.
      file = null
    }
    if (file === null || typeof file === 'string') return new HttpResponse('field "file" missing', { status: 400 })
    const state = imagesSlice.get()
    // Counted and named before the bytes are awaited, so overlapping uploads can't share a name.
    // The first PNG becomes "1.png".
    state.count += 1
    const name = `${state.count}.${EXT[file.type] ?? 'bin'}`
    state.files[name] = { type: file.type || 'application/octet-stream', base64: toBase64(new Uint8Array(await file.arrayBuffer())) }
    return HttpResponse.json({ img_b: `${settings.imageHost}/images/${name}` })
  }),
  other.get(settings.imageHost, '/images/:name', ({ params }) => {
    const f = imagesSlice.get().files[String(params.name)]
    if (!f) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(fromBase64(f.base64), { headers: { 'content-type': f.type } })
  }),
]
