/*
 * Opens each agreement or help page through the real navigator and checks the address in its
 * frame, the title and the navigation stack. The environment is set before the page is opened,
 * because the address is put together at that moment.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { VRequestEnv, VRequestManager } from '../netlib/src/request_manager'
import { pageUrlOf } from '../platform/web_view'
import { settings } from '../settings'
import { renderInApp } from '../test/render'
import { Navigator } from '../uilib/src/navigator'
import { openCloseAccountProtocol, openCodeHelpPage, openPrivacyProtocol, openUserProtocol } from './protocol_web_page'

// the address the page's frame opened, in the terms of the page (development hosts are served by the app);
// the web page is a lazy chunk
async function openedAddress(open: () => void): Promise<string> {
  act(() => open())
  // Throwing makes waitFor try again until the lazily loaded page has put its frame into the
  // document.
  const frame = await waitFor(() => {
    const f = document.querySelector('iframe')
    if (!f) throw new Error('no frame yet')
    return f
  })
  return pageUrlOf(frame.src)
}

describe('the agreement pages', () => {
  // The user agreement, privacy policy and help page expect the production host even under dev or
  // grey. The close-account agreement follows the selected environment, so its dev, pre and pro
  // rows each expect a different settings entry.
  it.each([
    ['user agreement', VRequestEnv.dev, openUserProtocol, `${settings.apiHosts.pro}/pages/charge/agreement/user.html`, 'Nevio用户使用协议'],
    ['privacy policy', VRequestEnv.grey, openPrivacyProtocol, `${settings.apiHosts.pro}/pages/charge/agreement/privacy.html`, 'Nevio用户隐私政策'],
    ['user agreement', VRequestEnv.pro, openUserProtocol, `${settings.apiHosts.pro}/pages/charge/agreement/user.html`, 'Nevio用户使用协议'],
    ['close-account agreement', VRequestEnv.dev, openCloseAccountProtocol, `${settings.apiHosts.dev}/operate-c/appH5/logoutAgreement.html`, '注销账户'],
    ['close-account agreement', VRequestEnv.pre, openCloseAccountProtocol, `${settings.apiHosts.pre}/operate-c/appH5/logoutAgreement.html`, '注销账户'],
    ['close-account agreement', VRequestEnv.pro, openCloseAccountProtocol, `${settings.apiHosts.pro}/operate-c/appH5/logoutAgreement.html`, '注销账户'],
    ['code help page', VRequestEnv.dev, openCodeHelpPage, `${settings.apiHosts.pro}/pages/charge/getCodeInfo.html`, '无法获取验证码'],
  ])('the %s with env %s opens as a page', async (_label, env, open, url, title) => {
    renderInApp(<div>首页</div>)
    VRequestManager().env = env
    expect(await openedAddress(open)).toBe(url)
    expect(screen.getByRole('heading')).toHaveTextContent(title)
    // an ordinary page above the root, not a dialog
    expect(Navigator.stack).toHaveLength(2)
    // The length of 2 would not tell a page from a dialog, so the kind is checked as well.
    expect(Navigator.top!.kind).toBe('page')
  })
})
