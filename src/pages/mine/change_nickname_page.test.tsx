import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../test/login'
import { renderInApp } from '../../test/render'
import { requestsSettled } from '../../test/requests'
import { Loading } from '../../uilib/src/loading'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { ChangeNickName } from './change_nickname_page'

// Replaces showToast alone and keeps the module's other exports, so the toasts can be read back
// from the mock.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)
const field = () => screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement

function open(nickName = '', callback = vi.fn()) {
  // A base page lies underneath, so the stack holds 2 routes while the nickname page is open and 1
  // after it has closed.
  renderInApp(<div>个人资料</div>)
  act(() => void Navigator.push(pageRoute(() => <ChangeNickName nickName={nickName} callback={callback} />)))
  return { user: userEvent.setup(), callback }
}

beforeEach(async () => {
  installTestHeaders()
  vi.mocked(showToast).mockClear()
  await loginAs('driver')
})

describe('the nickname field', () => {
  it.each([
    ['a blank is dropped', 'a b', 'ab'],
    ['Chinese, digits, "_" and "." stay', '电动_小张.9', '电动_小张.9'],
    ['an emoji is dropped', '小张😀', '小张'],
    ['a 13th character is not taken', 'abcdefghijklm', 'abcdefghijkl'],
  ])('typed: %s', async (_n, typed, shown) => {
    const { user } = open()
    await user.type(field(), typed)
    expect(field()).toHaveValue(shown)
  })

  it('a pasted text passes the same filter', async () => {
    const { user } = open()
    await user.click(field())
    // The blank and "!" are dropped, which leaves the 14 characters of "新昵称abc_1234567"; the cut
    // at 12 then takes off the last two digits.
    await user.paste('新 昵称!abc_1234567')
    expect(field()).toHaveValue('新昵称abc_12345')
  })

  it('a handed-in nickname of 13 characters and a blank stays until it is edited', async () => {
    const { user } = open('a b cdefghijklm')
    expect(field()).toHaveValue('a b cdefghijklm')
    // Backspace removes the "m", and this first edit also runs the filter over the old text: both
    // blanks go and exactly 12 letters remain.
    await user.type(field(), '{Backspace}')
    expect(field()).toHaveValue('abcdefghijkl')
  })

  it('an input method composing pinyin is filtered when it ends', () => {
    open('小')
    // The events are fired by hand to place the changes between the start and the end of a
    // composition. Until the end, the raw "小pin yin" has to stay in the field, blank included.
    fireEvent.compositionStart(field())
    fireEvent.change(field(), { target: { value: '小pin yin' } })
    expect(field()).toHaveValue('小pin yin')
    fireEvent.change(field(), { target: { value: '小拼音' } })
    fireEvent.compositionEnd(field())
    expect(field()).toHaveValue('小拼音')
  })
})

describe('"完成"', () => {
  it('sends the text, closes the page, then "修改成功" and the callback', async () => {
    // The delay keeps the request open long enough for the overlay to be checked before the answer
    // arrives.
    standin.fault('/user/modifyUserInfo', { delayMs: 100, times: 1, body: JSON.stringify({ code: 200, data: true }) })
    const { user, callback } = open('电动小张')
    await user.clear(field())
    await user.type(field(), '小张2号')
    await user.click(screen.getByRole('button', { name: '完成' }))
    expect(Loading.getSnapshot()).toEqual({ kind: 'loading', status: '正在修改中...' })
    await requestsSettled()
    expect(standin.journal('/user/modifyUserInfo').map((e) => e.body)).toEqual([{ nickname: '小张2号' }])
    expect(Navigator.stack).toHaveLength(1)
    expect(Loading.isShowing).toBe(false)
    expect(toasts()).toEqual(['修改成功'])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('sends an empty nickname as it is', async () => {
    const { user } = open('电动小张')
    await user.clear(field())
    await user.click(screen.getByRole('button', { name: '完成' }))
    await requestsSettled()
    expect(standin.journal('/user/modifyUserInfo').map((e) => e.body)).toEqual([{ nickname: '' }])
  })

  it('refused: the text toasted, the overlay gone, the page stays', async () => {
    // The service's message is expected as the toast text, and the page must stay on the stack so
    // that the user can try again.
    standin.fault('/user/modifyUserInfo', { code: 500, message: '昵称已被占用' })
    const { user, callback } = open('电动小张')
    // The nickname has not been edited here; the button sends it all the same.
    await user.click(screen.getByRole('button', { name: '完成' }))
    await requestsSettled()
    expect(toasts()).toEqual(['昵称已被占用'])
    expect(Loading.isShowing).toBe(false)
    expect(Navigator.stack).toHaveLength(2)
    expect(callback).not.toHaveBeenCalled()
  })

  it('"取消" closes the page and sends nothing', async () => {
    const { user } = open('电动小张')
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(Navigator.stack).toHaveLength(1)
    // Without a path the journal covers requests of every kind, so this also rules out calls other
    // than the change itself.
    expect(standin.journal()).toEqual([])
  })
})
