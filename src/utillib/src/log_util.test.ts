/*
 * Sends secrets through both console paths and checks the text that reaches the mocked console.
 * Three lines are expected, so the VLogUtil calls need settings.debug to be on, while printLine
 * writes regardless.
 */
import { printLine, VLogUtil } from './log_util'

describe('console lines', () => {
  it('mask secrets whatever the caller passes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    printLine('[BusinessPlugin] error: ', 'PlatformException(SCAN_ERROR, token=tok-driver-7f3a9c)', ' ', { accessToken: 'tok-2' })
    VLogUtil.i({ message: 'Bearer tok-3', phone: '13812345678' })
    VLogUtil.i('call +86 138 1234 5678')
    // The log calls come first, so lines[0] is the printLine output.
    const lines = [...log.mock.calls, ...info.mock.calls].map((c) => String(c[0]))
    expect(lines).toHaveLength(3)
    for (const secret of ['tok-driver-7f3a9c', 'tok-2', 'tok-3', '13812345678', '1234 5678']) {
      expect(lines.join('\n')).not.toContain(secret)
    }
    expect(lines[0]).toBe('[BusinessPlugin] error: PlatformException(SCAN_ERROR, token=***) {"accessToken":"***"}')
  })
})
