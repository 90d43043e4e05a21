import { Blob as NodeBlob } from 'node:buffer'

/**
 * Puts Node's FormData in place of jsdom's for the rest of the test (jsdom's form and blobs do
 * not survive Node's fetch); code that builds its own upload form then sends it as a browser would.
 */
export async function useNodeFormData(): Promise<void> {
  const empty = new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  vi.stubGlobal('FormData', (await empty.formData()).constructor)
}

/** A picture's bytes as a Node blob (PNG by default). */
export function nodeBlob(bytes: number[], type = 'image/png'): Blob {
  return new NodeBlob([new Uint8Array(bytes)], { type }) as unknown as Blob
}
