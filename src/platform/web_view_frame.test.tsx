/*
 * Checks to which origin the controller posts a page's script, and that unmounting the web view
 * stops it.
 */
import { render } from '@testing-library/react'
import type { WebViewController } from './web_view'
import { WebView } from './web_view_frame'

/** Mounts a web view on `url` and gives its controller and frame, with the frame's window replaced. */
function mount(url: string, window: object) {
  let controller: WebViewController | null = null
  // The testing library runs the component's effect before render returns, so the callback has set
  // the controller by then.
  const view = render(<WebView initialUrl={url} onWebViewCreated={(c) => (controller = c)} />)
  const frame = view.container.querySelector('iframe')!
  // The controller reads contentWindow at each call, so replacing it after mounting is enough.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => window })
  return { controller: controller!, frame, view }
}

describe('the web view runs a script of the page', () => {
  it('posted to the page for the origin the frame opened only', () => {
    const page = { get location(): never { throw new DOMException('cross-origin', 'SecurityError') }, postMessage: vi.fn() }
    const { controller } = mount('https://pay.partner.test/member/index.html?userId=1', page)
    controller.runJavascript('done("ok")')
    // The target is the bare origin: path and query of the opened address are dropped.
    expect(page.postMessage).toHaveBeenCalledWith({ runJavaScript: 'done("ok")' }, 'https://pay.partner.test')
  })

  it('not at all once the web view is gone', () => {
    const page = { get location(): never { throw new DOMException('cross-origin', 'SecurityError') }, postMessage: vi.fn() }
    const { controller, view } = mount('https://pay.partner.test/member/index.html', page)
    // The replaced window still answers after this, so only the controller's disposal can hold the
    // post back.
    view.unmount()
    controller.runJavascript('done("ok")')
    expect(page.postMessage).not.toHaveBeenCalled()
  })
})
