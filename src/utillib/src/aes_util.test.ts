/*
 * Compares VAesUtil with Node's own AES for the same key and iv, then checks the fallback for a
 * bad key.
 */
import { createCipheriv } from 'node:crypto'
import { VAesUtil } from './aes_util'
import { settings } from '../../settings'

function nodeAes(text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('VAesUtil.aesEncrypt', () => {
  // Padding always adds 1 to 16 bytes: 15 bytes fill one block, 24 Base64 characters, while 16
  // bytes need a second block, 32 bytes or 44 characters.
  it.each([
    ['empty text', '', 24],
    ['15 bytes', '123456789012345', 24],
    ['16 bytes', '1234567890123456', 44],
    ['17 bytes', '12345678901234567', 44],
    ['Chinese text', '充电站的手机号码', 44],
    ['the SMS body', '{"phone":"13800138000"}', 44],
  ])('agrees with Node crypto on %s', (_name, text, length) => {
    const out = VAesUtil.aesEncrypt(text)
    expect(out).toBe(nodeAes(text))
    expect(out).toHaveLength(length)
  })

  it('gives the text back and prints the error when the key is not 16 bytes', () => {
    const key = settings.aesKey
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The key is read on every call, so this takes effect at once and must be restored.
    settings.aesKey = 'short'
    try {
      expect(VAesUtil.aesEncrypt('abc')).toBe('abc')
      expect(log.mock.calls[0][0]).toMatch(/^aes encode error:/)
    } finally {
      settings.aesKey = key
      log.mockRestore()
    }
  })
})
