import { standin } from '../../../../standin/service/hooks'
import { installTestHeaders, loginAs } from '../../../test/login'
import { recorder } from '../../../test/callbacks'
import { nodeBlob, useNodeFormData } from '../../../test/node_form'
import { showToast } from '../../../utillib/src/toast_util'
import { UserBean } from '../../../common/bean/user_bean'
import { UserManager } from '../../../common/manager/user_manager'
import { MineVipInfoBean } from '../bean/mine_vip_bean'
import { ReserveBean, ReserveItemBean } from '../bean/reserve_bean'
import { MineRequest, type PickedImage } from './mine_request'

// Only `showToast` is replaced, so a test can tell whether the request toasts a failure itself or
// leaves that to its caller.
vi.mock('../../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const IMAGE_HOST = 'img.nevio.test'
/**
 * Eight bytes, which is the 8 in expected bodies such as "[file avatar.png 8]".
 */
const png = () => nodeBlob([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
/**
 * Path and content are independent: the path alone decides the uploaded file name.
 */
const picked = (path: string): PickedImage => ({ path, file: png() })

/**
 * The common callback form: a value and null on success, a fallback value and the error text
 * otherwise.
 */
type Cb = (first: unknown, second: string | null) => void
interface Op {
  name: string
  run: (cb: Cb) => Promise<void>
  /** What is sent, in order: method, path, body (null for a GET). */
  sent: { method: string; path: string; body: unknown }[]
  /** The path a 500 is injected on. */
  failAt: string
  /**
   * Whether a failure is toasted by the request itself. When false, the test demands that no toast
   * appears.
   */
  toasts: boolean
  /** The callback's arguments on success, checked as JSON (beans by their toJson). */
  success: (calls: [unknown, string | null][]) => void
  /** The callback's arguments after a 500 "服务繁忙". */
  failure: [unknown, string | null]
}

/**
 * The expected profile change, shared by the plain update and by the second step of the avatar
 * upload.
 */
const modify = (body: unknown) => ({ method: 'POST', path: '/user/modifyUserInfo', body })

const ops: Op[] = [
  {
    name: 'getUesrInfo', run: (cb) => MineRequest.getUesrInfo(cb),
    sent: [{ method: 'GET', path: '/user/getUserInfo/12345', body: null }], failAt: '/user/getUserInfo/12345', toasts: true,
    // Destructuring takes the arguments of the first call; the shared test has already checked
    // that there is exactly one.
    success: ([[bean, error]]) => {
      expect(bean).toBeInstanceOf(UserBean)
      expect((bean as UserBean).nickname).toBe('电动小张')
      expect(error).toBeNull()
    },
    failure: [null, '服务繁忙'],
  },
  {
    name: 'updateUesrInfo with every value', run: (cb) => MineRequest.updateUesrInfo(cb, { birthday: '1990-05-01 00:00:00', avatar: 'https://img.nevio.test/images/9.png', nickName: '小张', sex: 1 }),
    sent: [modify({ sex: 1, nickname: '小张', avatar: 'https://img.nevio.test/images/9.png', birthday: '1990-05-01 00:00:00' })], failAt: '/user/modifyUserInfo', toasts: false,
    success: (calls) => expect(calls).toEqual([[true, null]]),
    failure: [false, '服务繁忙'],
  },
  {
    name: 'updateHeadImage', run: (cb) => MineRequest.updateHeadImage(picked('/storage/DCIM/avatar.png'), (t) => cb(null, t), (m) => cb(m, null)),
    sent: [{ method: 'POST', path: '/uploadPic/upload', body: { file: '[file avatar.png 8]' } }, modify({ avatar: 'https://img.nevio.test/images/1.png' })],
    failAt: '/user/modifyUserInfo', toasts: false,
    // `updateHeadImage` has separate error and success callbacks, which the row folds into the
    // common form. The URL returned by the upload is what the second request sends as "avatar".
    // The 500 is injected on that second request, so the upload succeeds first and the failure
    // must still reach the error callback.
    success: (calls) => expect(calls).toEqual([[{ img_b: 'https://img.nevio.test/images/1.png' }, null]]),
    failure: [null, '服务繁忙'],
  },
  {
    name: 'getVipInfo', run: (cb) => MineRequest.getVipInfo(cb),
    sent: [{ method: 'GET', path: '/vip/member/status/hint', body: null }], failAt: '/vip/member/status/hint', toasts: false,
    success: ([[bean]]) => {
      expect(bean).toBeInstanceOf(MineVipInfoBean)
      // Compared through `toJson`, so fields that are null in the bean are checked too.
      expect((bean as MineVipInfoBean).toJson()).toEqual({
        isBought: false, isEnabled: 1, menberAvailable: true, isMember: false, frozenState: null, url: 'https://m.nevio.test/member/index.html', validityTime: null, expirationTime: null,
      })
    },
    failure: [null, '服务繁忙'],
  },
  {
    name: 'getMineReserve, page 3', run: (cb) => MineRequest.getMineReserve(cb, 3),
    sent: [{ method: 'POST', path: '/reserveChargeRecord/pageList', body: { pageNum: 3, pageSize: 20, userId: 12345 } }], failAt: '/reserveChargeRecord/pageList', toasts: true,
    success: ([[bean]]) => {
      const page = bean as ReserveBean
      expect(page).toBeInstanceOf(ReserveBean)
      // With 45 records and 20 per page, pages 1 and 2 hold 40, which leaves 5 for page 3.
      expect([page.pageNum, page.pageSize, page.total, page.list?.length]).toEqual([3, 20, 45, 5])
      expect(page.list?.[0]).toBeInstanceOf(ReserveItemBean)
    },
    failure: [null, '服务繁忙'],
  },
  {
    name: 'reserveUnLock', run: (cb) => MineRequest.reserveUnLock(7001, cb),
    sent: [{ method: 'POST', path: '/reserveChargeRecord/unlock/7001', body: {} }], failAt: '/reserveChargeRecord/unlock/7001', toasts: true,
    success: (calls) => expect(calls).toEqual([[true, null]]),
    failure: [false, '服务繁忙'],
  },
  {
    name: 'cancelReserve', run: (cb) => MineRequest.cancelReserve(7001, cb),
    sent: [{ method: 'POST', path: '/reserveChargeRecord/cancelReserve/7001', body: {} }], failAt: '/reserveChargeRecord/cancelReserve/7001', toasts: true,
    success: (calls) => expect(calls).toEqual([[true, null]]),
    failure: [false, '服务繁忙'],
  },
  {
    name: 'lockSerialUnLock', run: (cb) => MineRequest.lockSerialUnLock('LOCK-01a', cb),
    sent: [{ method: 'POST', path: '/reserveChargeRecord/unlockByLockSerial/LOCK-01a', body: {} }], failAt: '/reserveChargeRecord/unlockByLockSerial/LOCK-01a', toasts: true,
    success: (calls) => expect(calls).toEqual([[true, null]]),
    failure: [false, '服务繁忙'],
  },
]

// Ends global stubs with the test that made them, so they cannot leak into the next one.
afterEach(() => vi.unstubAllGlobals())

beforeEach(async () => {
  await useNodeFormData()
  installTestHeaders()
  vi.mocked(showToast).mockClear()
  // Stores the user whose id the requests read. The tests compare the whole journal, so this setup
  // must leave no entry in it.
  await loginAs('driver')
})

describe('MineRequest, each operation', () => {
  it.each(ops)('$name: sends what it must', async ({ run, sent }) => {
    const { cb } = recorder()
    await run(cb)
    const journal = standin.journal()
    expect(journal.map(({ method, path, body }) => ({ method, path, body }))).toEqual(sent)
    // `toEqual` ignores key order, so the keys are compared as lists. The full update is passed in
    // starting with birthday, for example, but must be sent starting with sex. A null body counts
    // as one without keys.
    for (const [i, entry] of journal.entries()) expect(Object.keys((entry.body ?? {}) as object)).toEqual(Object.keys((sent[i].body ?? {}) as object))
    // Parameters must travel in the path or the body, so the query has to be present and empty.
    expect(journal.every((e) => e.query && Object.keys(e.query).length === 0)).toBe(true)
  })

  it.each(ops)('$name: success reaches the callback, no toast', async ({ run, success }) => {
    const { cb, calls } = recorder()
    await run(cb)
    // A second call, for instance success followed by an error, would fail here.
    expect(calls).toHaveLength(1)
    success(calls)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each(ops)('$name: a 500 with a message calls back with it (toasted: $toasts)', async ({ run, failAt, toasts, failure }) => {
    // The reason is given under "message" and must come through unchanged to the callback and,
    // where the row says so, the toast.
    standin.fault(failAt, { code: 500, message: '服务繁忙' })
    const { cb, calls } = recorder()
    await run(cb)
    expect(calls).toEqual([failure])
    // Comparing the whole call list also rules out a second toast for the same failure.
    if (toasts) expect(vi.mocked(showToast).mock.calls).toEqual([['服务繁忙']])
    else expect(showToast).not.toHaveBeenCalled()
  })
})

describe('MineRequest bodies and ids', () => {
  // Left out means null or undefined, not falsy: 0 and "" are real values and must be sent. If the
  // check were on truthiness, sex 0 and an emptied nickname would silently vanish from the body.
  it.each([
    ['sex 0 is sent, not left out', { sex: 0 }, { sex: 0 }],
    ['nickname before birthday', { birthday: '1990-05-12 00:00:00', nickName: '电动小张' }, { nickname: '电动小张', birthday: '1990-05-12 00:00:00' }],
    ['an empty nickname is sent', { nickName: '' }, { nickname: '' }],
    ['null values are left out', { sex: null, avatar: null, nickName: null, birthday: null }, {}],
    ['no values', undefined, {}],
  ])('updateUesrInfo: %s', async (_n, change, body) => {
    // A null callback is accepted; the request is sent all the same.
    await MineRequest.updateUesrInfo(null, change)
    const [sent] = standin.journal('/user/modifyUserInfo')
    expect(sent.body).toEqual(body)
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body))
  })

  // A lock id has to stay one path segment. A raw slash in "a/b" would address a different path,
  // and a raw question mark would start a query, so they become %2F and %3F.
  it.each([
    ['letters and dashes as read', 'LOCK-01a', '/reserveChargeRecord/unlockByLockSerial/LOCK-01a'],
    ['a slash inside one segment', 'a/b', '/reserveChargeRecord/unlockByLockSerial/a%2Fb'],
    ['a blank and a question mark encoded', 'L 1?x', '/reserveChargeRecord/unlockByLockSerial/L%201%3Fx'],
  ])('lockSerialUnLock: %s', async (_n, lockId, path) => {
    await MineRequest.lockSerialUnLock(lockId, null)
    expect(standin.journal().map((e) => e.path)).toEqual([path])
  })

  // These values cannot form a segment: ".." would be resolved as the parent path, "" would leave
  // the segment empty, and null is no id. The request is therefore dropped before sending, yet the
  // caller still gets its answer.
  it.each([
    ['lockSerialUnLock ".."', (cb: Cb) => MineRequest.lockSerialUnLock('..', cb)],
    ['lockSerialUnLock ""', (cb: Cb) => MineRequest.lockSerialUnLock('', cb)],
    ['reserveUnLock without an id', (cb: Cb) => MineRequest.reserveUnLock(null, cb)],
    ['cancelReserve without an id', (cb: Cb) => MineRequest.cancelReserve(null, cb)],
  ])('%s sends nothing, toasts 数据异常 and calls back false', async (_n, run) => {
    const { cb, calls } = recorder()
    await run(cb)
    expect(standin.journal()).toEqual([])
    expect(calls).toEqual([[false, '数据异常']])
    expect(vi.mocked(showToast).mock.calls).toEqual([['数据异常']])
  })

  it.each([
    ['getUesrInfo', (cb: Cb) => MineRequest.getUesrInfo(cb)],
    ['getMineReserve', (cb: Cb) => MineRequest.getMineReserve(cb, 1)],
  ])('%s without a stored user sends nothing and calls back 用户信息为空', async (_n, run) => {
    // Undoes the login of the shared setup. Both operations need the stored id, one for the path
    // and one for the body, so they must stop before sending.
    UserManager.clearUserInfo()
    const { cb, calls } = recorder()
    await run(cb)
    expect(standin.journal()).toEqual([])
    expect(calls).toEqual([[null, '用户信息为空']])
  })
})

describe('MineRequest with bad answers', () => {
  it.each([
    ['getUesrInfo', '/user/getUserInfo/12345', (cb: Cb) => MineRequest.getUesrInfo(cb)],
    ['getVipInfo', '/vip/member/status/hint', (cb: Cb) => MineRequest.getVipInfo(cb)],
    ['getMineReserve', '/reserveChargeRecord/pageList', (cb: Cb) => MineRequest.getMineReserve(cb, 1)],
  ])('%s: a payload that is not an object gives 数据解析失败, no toast', async (_n, path, run) => {
    // A list, a text and a boolean are each valid JSON inside a 200 answer, so it is the object
    // check that has to refuse them.
    for (const data of ['[]', '"text"', 'true']) {
      // Each round sets its own fault for a single request, so the payloads do not mix.
      standin.fault(path, { body: `{"code":200,"data":${data}}`, times: 1 })
      const { cb, calls } = recorder()
      await run(cb)
      expect(calls).toEqual([[null, '数据解析失败']])
    }
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a reservation whose id is a text gives 数据异常, toasted by getMineReserve', async () => {
    // Console output is muted just for the call and restored before the checks, so a failing check
    // does not leave it muted.
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The id is the text "7001" where the bean expects a number; one bad item makes the whole page
    // fail.
    standin.fault('/reserveChargeRecord/pageList', { body: JSON.stringify({ code: 200, data: { pageNum: 1, pageSize: 20, total: 1, list: [{ id: '7001' }] } }) })
    const { cb, calls } = recorder()
    await MineRequest.getMineReserve(cb, 1)
    silence.mockRestore()
    expect(calls).toEqual([[null, '数据异常']])
    expect(vi.mocked(showToast).mock.calls).toEqual([['数据异常']])
  })

  // The gap is kept rather than filtered out, so the item with id 7 stays at index 1 and `toJson`
  // still gives two entries. Code that walks the list must expect null.
  it('a null entry of the list stays null', async () => {
    standin.fault('/reserveChargeRecord/pageList', { body: JSON.stringify({ code: 200, data: { pageNum: 1, pageSize: 20, total: 2, list: [null, { id: 7 }] } }) })
    const { cb, calls } = recorder()
    await MineRequest.getMineReserve(cb, 1)
    const page = calls[0][0] as ReserveBean
    expect(page.list?.[0]).toBeNull()
    expect(page.list?.[1]?.id).toBe(7)
    expect(page.toJson().list).toHaveLength(2)
  })

  it('a vip answer with isEnabled "1" gives (null, 数据异常) without a toast', async () => {
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The text "1" is not converted to the number 1. The page request above toasts the same error,
    // while this one leaves it to the callback.
    standin.fault('/vip/member/status/hint', { body: JSON.stringify({ code: 200, data: { isEnabled: '1', isMember: false } }) })
    const { cb, calls } = recorder()
    await MineRequest.getVipInfo(cb)
    silence.mockRestore()
    expect(calls).toEqual([[null, '数据异常']])
    expect(showToast).not.toHaveBeenCalled()
  })

  // Success is decided by the answer's code alone; the payload is not consulted, so false still
  // gives true.
  it('reserveUnLock answered 200 with false calls back true', async () => {
    standin.fault('/reserveChargeRecord/unlock/7001', { body: JSON.stringify({ code: 200, data: false }) })
    const { cb, calls } = recorder()
    await MineRequest.reserveUnLock(7001, cb)
    expect(calls).toEqual([[true, null]])
  })
})

describe('MineRequest.updateHeadImage', () => {
  // The name is cut after the last "/", so "content/media/IMG_0001.png" is sent as "IMG_0001.png";
  // a path without one is used whole.
  it.each([
    ['after the last "/"', 'content/media/IMG_0001.png', 'IMG_0001.png'],
    ['the whole path when it has none', 'avatar.png', 'avatar.png'],
  ])('uploads one field "file" named %s, without user headers', async (_n, path, name) => {
    await MineRequest.updateHeadImage(picked(path), null, () => {})
    const [upload] = standin.journal('/uploadPic/upload')
    // The upload goes to the image host and must not carry the user's token or id there.
    expect(upload.host).toBe(IMAGE_HOST)
    expect(upload.body).toEqual({ file: `[file ${name} 8]` })
    expect(upload.headers).not.toHaveProperty('token')
    expect(upload.headers).not.toHaveProperty('userid')
    // The profile change follows the upload and sends just the returned URL.
    expect(standin.journal('/user/modifyUserInfo').map((e) => e.body)).toEqual([{ avatar: 'https://img.nevio.test/images/1.png' }])
  })

  // The second step depends on `onSuccess`: without it the picture is uploaded but the profile
  // keeps its old avatar.
  it('without onSuccess the upload changes no profile', async () => {
    await MineRequest.updateHeadImage(picked('a.png'), null, null)
    expect(standin.journal().map((e) => e.path)).toEqual(['/uploadPic/upload'])
  })

  // A bad status, a missing "img_b" and one that is a number share the network text; a body that
  // cannot be parsed has its own.
  it.each([
    ['an upload answered 500', { status: 500 }, '网络不好，请查看网络'],
    ['an answer without "img_b"', { body: '{}' }, '网络不好，请查看网络'],
    ['an "img_b" that is not a text', { body: '{"img_b":5}' }, '网络不好，请查看网络'],
    ['an answer that is not JSON', { body: '<html>' }, '数据解析失败'],
  ])('%s fails with %s and changes no profile', async (_n, fault, text) => {
    const silence = vi.spyOn(console, 'log').mockImplementation(() => {})
    standin.fault('/uploadPic/upload', fault)
    const errors: string[] = []
    const done = vi.fn()
    await MineRequest.updateHeadImage(picked('a.png'), (t) => errors.push(t), done)
    silence.mockRestore()
    expect(errors).toEqual([text])
    expect(done).not.toHaveBeenCalled()
    // The profile must not change unless the upload gave a usable URL, so the second request may
    // not appear at all.
    expect(standin.journal('/user/modifyUserInfo')).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})
