/*
 * Encrypts text with the key and iv from the settings, read afresh on each call.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '../../settings'

const utf8 = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let s = ''
  // btoa takes one character per byte, with codes up to 255.
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

export class VAesUtil {
  static get aesKey(): string {
    return settings.aesKey
  }
  static get aesIv(): string {
    return settings.aesIv
  }

  /** AES-128-CBC with PKCS#7 padding over the UTF-8 text, in Base64; the text unchanged on any failure. */
  static aesEncrypt(text: string): string {
    try {
      const key = utf8.encode(VAesUtil.aesKey)
      const iv = utf8.encode(VAesUtil.aesIv)
      // The cipher would also accept 24- or 32-byte keys; this keeps it to AES-128, and the throw
      // lands in the catch below.
      if (key.length !== 16 || iv.length !== 16) throw new Error('key and iv must be 16 bytes')
      return toBase64(cbc(key, iv).encrypt(utf8.encode(text)))
    } catch (e) {
      console.log('aes encode error:' + String(e instanceof Error ? e.message : e))
      return text
    }
  }
}
