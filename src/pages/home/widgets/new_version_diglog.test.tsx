/*
 * Opens the update dialog over an empty page and checks what each way out leaves behind: a stored
 * decline, a store link, or neither. The fake host records the launched links, and the storage
 * helper shows whether a decline was kept.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeHost } from '../../../../standin/host/bridge_fake'
import { HostMethod } from '../../../platform/host_methods'
import { overrideOsForTest } from '../../../platform/os'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { VSpHelper } from '../../../utillib/src/storage_util'
import { showNewVersionDiglog } from './new_version_diglog'

/**
 * Storing the decline and opening the store are not awaited by the dialog, so a zero timeout lets
 * their promises finish before the checks.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)))

async function offer(version = '1.3.0') {
  renderInApp(<div />)
  // Completes once the dialog is pushed, not when it closes, so awaiting it does not block the
  // test.
  await act(() => showNewVersionDiglog(version))
  return userEvent.setup()
}

const links = () => fakeHost.calls(HostMethod.urlLaunch).map((c) => (c.args as { url: string }).url)

describe('the update dialog', () => {
  it('names both versions', async () => {
    await offer('1.3.0')
    expect(screen.getByText('V1.3.0更新通知')).toBeInTheDocument()
    // The v1.2.0 comes from `settings.appVersion`, the v1.3.0 from the argument.
    expect(screen.getByText('检测到您的Nevio版本v1.2.0并不是最新版本，是否更新到最新版本v1.3.0？')).toBeInTheDocument()
  })

  it('"暂时不用" remembers the decline: that version is not offered again, a newer one is', async () => {
    const user = await offer('1.3.0')
    await user.click(screen.getByRole('button', { name: '暂时不用' }))
    await settle()
    expect(screen.queryByText('V1.3.0更新通知')).toBeNull()
    expect(await VSpHelper.getString('new_version_1.3.0')).toBe('1')
    expect(links()).toEqual([])
    await act(() => showNewVersionDiglog('1.3.0'))
    // Only the page is on the stack: the stored '1' ended the call before the push.
    expect(Navigator.stack).toHaveLength(1)
    // The key contains the version, so a decline of 1.3.0 says nothing about 1.3.1.
    await act(() => showNewVersionDiglog('1.3.1'))
    expect(screen.getByText('V1.3.1更新通知')).toBeInTheDocument()
  })

  it.each([
    ['android', 'appmarket://details?id=com.nevio.app'],
    ['ios', 'https://apps.apple.com/cn/app/id6400000000'],
  ] as const)('"立即更新" on %s opens the store page and stores no decline', async (os, link) => {
    overrideOsForTest(os)
    const user = await offer('1.3.0')
    await user.click(screen.getByRole('button', { name: '立即更新' }))
    await settle()
    expect(links()).toEqual([link])
    expect(screen.queryByText('V1.3.0更新通知')).toBeNull()
    // A key that was never set reads as the text 'null'.
    expect(await VSpHelper.getString('new_version_1.3.0')).toBe('null')
  })

  it('a store that cannot take the link changes nothing: the dialog closes as usual', async () => {
    // The dialog closes without waiting for the launch, so the host's failure cannot keep it open.
    fakeHost.setFailure(HostMethod.urlLaunch, { code: 'NO_STORE', message: 'no app market' })
    const user = await offer('1.3.0')
    await user.click(screen.getByRole('button', { name: '立即更新' }))
    await settle()
    expect(screen.queryByText('V1.3.0更新通知')).toBeNull()
  })

  it('ignores a tap outside; the back key closes it without a decline', async () => {
    const user = await offer('1.3.0')
    await user.click(screen.getByTestId('route-barrier'))
    expect(screen.getByText('V1.3.0更新通知')).toBeInTheDocument()
    // Back removes the route without running `onLater`, so this version can be offered again.
    await act(async () => void (await Navigator.maybePop()))
    expect(screen.queryByText('V1.3.0更新通知')).toBeNull()
    expect(await VSpHelper.getString('new_version_1.3.0')).toBe('null')
  })
})
