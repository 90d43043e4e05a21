/*
 * Drives the web page screen with a fake web view in place of the real frame. The fake keeps the
 * props it was last given, so a test can play the frame's part by calling `onPageFinished` or
 * `onBackKey`, while the page talks to a controller made of spies. Titles, history state and held
 * entries live in one shared object that is reset before each test. Settings that matter at mount
 * must be changed before the page is opened, the others may change afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'
import type { WebViewController, WebViewProps } from '../../../platform/web_view'
import { renderInApp } from '../../../test/render'
import { Navigator, pageRoute } from '../navigator'
import { VWebViewPage, type VWebViewPageProps } from './webview_page'

// The frame is replaced by a fake whose loads, titles and history the test drives.
const fake = vi.hoisted(() => ({
  props: null as WebViewProps | null,
  createOnMount: true,
  titles: [] as (string | Error)[],
  canGoBack: false,
  held: 0,
  controller: null as unknown as WebViewController & { goBack: ReturnType<typeof vi.fn>; evaluateJavascript: ReturnType<typeof vi.fn> },
}))

// This call is hoisted above the imports, which is why the shared object has to come from
// `vi.hoisted`: an ordinary constant would not exist yet.
vi.mock('../../../platform/web_view', () => ({
  WebView: (props: WebViewProps) => {
    // Stored on each render, so the tests call the handlers of the latest render.
    fake.props = props
    useEffect(() => {
      // Runs once, after mounting; with the flag off the page never receives a controller.
      if (fake.createOnMount) props.onWebViewCreated?.(fake.controller)
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])
    return <div data-testid="web-view" />
  },
}))

beforeEach(() => {
  fake.props = null
  fake.createOnMount = true
  fake.titles = []
  fake.canGoBack = false
  fake.held = 0
  // A new controller for each test starts its spies at zero calls.
  fake.controller = {
    loadUrl: vi.fn(),
    evaluateJavascript: vi.fn(() => {
      // Each read takes the next queued title: a string resolves, an Error rejects, and an empty
      // queue gives the empty text.
      const t = fake.titles.shift() ?? ''
      return t instanceof Error ? Promise.reject(t) : Promise.resolve(t)
    }),
    canGoBack: vi.fn(() => Promise.resolve(fake.canGoBack)),
    goBack: vi.fn(() => Promise.resolve()),
    // Looks the number up when called, so a test can set it after the page has opened.
    historyEntries: () => fake.held,
    runJavascript: vi.fn(),
  }
})

function openPage(props: VWebViewPageProps) {
  renderInApp(<div>首页</div>)
  act(() => void Navigator.push(pageRoute(() => <VWebViewPage {...props} />)))
}

/**
 * The async `act` also lets the promise of the title read settle, so the bar and the cover are up
 * to date afterwards.
 */
const finish = () => act(async () => fake.props!.onPageFinished?.(null))
const barTitle = () => screen.getByRole('heading').textContent
const cover = () => screen.queryByTestId('web-cover')

describe('VWebViewPage title and cover', () => {
  it('a fixed title shows from the start and for every page opened inside', async () => {
    openPage({ url: 'https://api.nevio.test/pages/charge/getCodeInfo.html', title: '无法获取验证码' })
    expect(barTitle()).toBe('无法获取验证码')
    expect(cover()).toBeInTheDocument()
    await finish()
    expect(cover()).not.toBeInTheDocument()
    await finish()
    expect(barTitle()).toBe('无法获取验证码')
    // A fixed title fills the title from the start, so finishing a page takes the short way and
    // never asks for the document title.
    expect(fake.controller.evaluateJavascript).not.toHaveBeenCalled()
  })

  it('without a title: empty until the first page finishes, then its document title, which later pages keep', async () => {
    fake.titles = ['充电季活动', '活动规则']
    openPage({ url: 'https://api.nevio.test/pages/activity/index.html' })
    expect(barTitle()).toBe('')
    await finish()
    expect(barTitle()).toBe('充电季活动')
    expect(cover()).not.toBeInTheDocument()
    await finish()
    expect(barTitle()).toBe('充电季活动')
    // The second finish finds a title already kept and reads nothing, so "活动规则" stays in the
    // queue.
    expect(fake.controller.evaluateJavascript).toHaveBeenCalledExactlyOnceWith('document.title')
  })

  it('an empty document title is read again at the next page', async () => {
    // The empty first answer leaves the kept title empty, so the second finish asks again and
    // takes "第二页".
    fake.titles = ['', '第二页']
    openPage({ url: 'https://api.nevio.test/a.html' })
    await finish()
    expect(barTitle()).toBe('')
    expect(cover()).not.toBeInTheDocument()
    await finish()
    expect(barTitle()).toBe('第二页')
  })

  it('a page whose title cannot be read still loses its cover; the title stays empty', async () => {
    fake.titles = [new Error('the page cannot be read')]
    openPage({ url: 'https://other.example/page.html' })
    // The rejected read goes to its own handler, which only drops the cover.
    await finish()
    expect(cover()).not.toBeInTheDocument()
    expect(barTitle()).toBe('')
  })

  it('a page that never finishes keeps the cover', () => {
    openPage({ url: 'https://api.nevio.test/slow.html', title: '注销账户' })
    expect(cover()).toBeInTheDocument()
  })
})

describe('VWebViewPage back', () => {
  it('the arrow goes back in the page history while it can, then closes the page', async () => {
    const user = userEvent.setup()
    openPage({ url: 'https://api.nevio.test/pages/charge/agreement/user.html', title: 'Nevio用户使用协议' })
    fake.canGoBack = true
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(fake.controller.goBack).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('web-view')).toBeInTheDocument()
    fake.canGoBack = false
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The page closes only after the answer of `canGoBack` has arrived, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('web-view')).not.toBeInTheDocument())
    expect(fake.controller.goBack).toHaveBeenCalledTimes(1)
    expect(screen.getByText('首页')).toBeVisible()
  })

  it('the arrow does nothing before the web view exists', async () => {
    const user = userEvent.setup()
    // Must be set before the page opens, since the fake reads it only on mounting. Without a
    // controller the arrow returns early.
    fake.createOnMount = false
    openPage({ url: 'https://api.nevio.test/a.html' })
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.getByTestId('web-view')).toBeInTheDocument()
  })

  it('the back key moving the frame back closes the page at once', async () => {
    openPage({ url: 'https://api.nevio.test/a.html' })
    fake.canGoBack = true
    // `canGoBack` is true here, yet the page closes: the back key goes straight to closing and
    // does not consult the page's history as the arrow does.
    act(() => fake.props!.onBackKey?.())
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument()
  })

  it('closing the page goes back over the entries the frame added to the browser history', async () => {
    const user = userEvent.setup()
    openPage({ url: 'https://api.nevio.test/a.html' })
    fake.held = 2
    // Stubbed so that the call is recorded without moving the test's real history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    await user.click(screen.getByRole('button', { name: '返回' }))
    // Two entries held by the frame plus one for the page itself make three steps, taken in one
    // call.
    expect(go).toHaveBeenCalledExactlyOnceWith(-3)
    go.mockRestore()
  })
})

describe('VWebViewPage wiring', () => {
  it('hands the channels and allow-list to the web view unchanged and the controller to the caller', () => {
    const channels = [{ name: 'jsCallToAliPay', onMessageReceived: vi.fn() }]
    const created = vi.fn()
    openPage({ url: 'https://m.nevio.test/member/index.html', javascriptChannels: channels, allowedOrigins: ['https://m.nevio.test'], onWebViewCreated: created })
    // Compares identity, not content: a copied array would fail.
    expect(fake.props!.javascriptChannels).toBe(channels)
    expect(fake.props!.allowedOrigins).toEqual(['https://m.nevio.test'])
    expect(fake.props!.initialUrl).toBe('https://m.nevio.test/member/index.html')
    expect(created).toHaveBeenCalledExactlyOnceWith(fake.controller)
  })

  it('prints the address without its query in debug builds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    openPage({ url: 'https://m.nevio.test/member/index.html?userId=7&mobile=13800138000&osType=1' })
    expect(log).toHaveBeenCalledWith('VWebViewPage url = https://m.nevio.test/member/index.html')
    // Joins the arguments of all calls, so the number would be caught in any printed line, not
    // just in the expected one.
    expect(log.mock.calls.flat().join(' ')).not.toContain('13800138000')
    log.mockRestore()
  })
})
