import { standin } from './hooks'
import { seededUsers } from './seed_users'
import { setVip } from './membership'
import { setUserFields } from './profile'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

type Answer = { ok: true; data: unknown } | { ok: false; text: string }

/** Sends one request as the user of `token` (none for null). */
async function send(method: 'GET' | 'POST', path: string, token: string | null, parameters?: Record<string, unknown>): Promise<Answer> {
  // The token travels through the headers builder set on the request manager, not with the request
  // itself. Sends that run at the same time should therefore share a token, as the three page
  // requests below do.
  VRequestManager().userHeadersBuilder = async () => (token === null ? { osType: '2' } : { osType: '2', token })
  // Stays in place if neither callback runs, so such a test fails with a readable text.
  let answer: Answer = { ok: false, text: 'no answer' }
  const onFail = (text: string) => (answer = { ok: false, text })
  const onSuccess = (data: unknown) => (answer = { ok: true, data })
  // Only a POST carries `parameters`; for a GET they are ignored.
  if (method === 'GET') await VHttpRequest.get(VHttpRequest.url(path), onFail, onSuccess)
  else await VHttpRequest.post(VHttpRequest.url(path), onFail, onSuccess, { parameters })
  return answer
}

const driver = seededUsers.driver.token
const newcomer = seededUsers.newcomer.token
const reservations = (userId: number) => (standin.state('reservations') as { byUser: Record<string, { id: number; reserveStatusDetail: number }[]> }).byUser[String(userId)] ?? []

describe('the account slices of the stand-in', () => {
  it.each([
    ['the profile of another user', 'GET', '/user/getUserInfo/12345', newcomer, undefined],
    ['the profile without a token', 'GET', '/user/getUserInfo/12345', null, undefined],
    ['the reservations of another user', 'POST', '/reserveChargeRecord/pageList', newcomer, { pageNum: 1, pageSize: 20, userId: 12345 }],
    ['the balance of another user', 'POST', '/wallet/provide', driver, { userId: 20001 }],
    ['a reservation of another user', 'POST', '/reserveChargeRecord/cancelReserve/7001', newcomer, {}],
  ] as const)('refuses %s with 无权操作', async (_n, method, path, token, body) => {
    expect(await send(method, path, token, body)).toEqual({ ok: false, text: '无权操作' })
    // A refusal must also change nothing: the owner's first reservation is still in status 1.
    if (path.includes('cancelReserve')) expect(reservations(12345)[0].reserveStatusDetail).toBe(1)
  })

  it('keeps a profile change: "sex" arrives as a number and is kept as text', async () => {
    // The number 1 goes in here and the text '1' is expected back below.
    expect(await send('POST', '/user/modifyUserInfo', newcomer, { sex: 1, nickname: '新手' })).toEqual({ ok: true, data: true })
    const answer = await send('GET', '/user/getUserInfo/20001', newcomer)
    expect(answer).toMatchObject({ ok: true, data: { id: 20001, sex: '1', nickname: '新手', phone: '13987654321' } })
    // A setter call can put in values for the app to cope with: the birthday comes back as the
    // unparsed text 'abc', and a field set to undefined is absent from the answer.
    setUserFields('newcomer', { birthday: 'abc', sex: undefined })
    expect(await send('GET', '/user/getUserInfo/20001', newcomer)).toMatchObject({ ok: true, data: { birthday: 'abc' } })
    expect((await send('GET', '/user/getUserInfo/20001', newcomer) as { data: object }).data).not.toHaveProperty('sex')
  })

  it('slices the reservations twenty to a page: 45 for driver, none for newcomer', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => send('POST', '/reserveChargeRecord/pageList', driver, { pageNum, pageSize: 20, userId: 12345 })))
    // 45 reservations at 20 a page: 20 + 20 leaves 5 for the third.
    expect(pages.map((p) => (p as { data: { list: unknown[] } }).data.list.length)).toEqual([20, 20, 5])
    const states = new Set(reservations(12345).map((r) => r.reserveStatusDetail))
    // The seeded list has to cover all six statuses. The default sort compares as text, which
    // gives numeric order here because each status is one digit.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5])
    // A user with no reservations gets a successful empty page, not a failure.
    expect(await send('POST', '/reserveChargeRecord/pageList', newcomer, { pageNum: 1, pageSize: 20, userId: 20001 })).toEqual({ ok: true, data: { pageNum: 1, pageSize: 20, total: 0, list: [] } })
  })

  it('cancels an active reservation once; unlock keeps it active', async () => {
    // The id is taken while the status is 1 and used for every later lookup, because after the
    // cancel a search by status would no longer find this reservation.
    const active = reservations(12345).find((r) => r.reserveStatusDetail === 1)!
    expect(await send('POST', `/reserveChargeRecord/unlock/${active.id}`, driver, {})).toEqual({ ok: true, data: true })
    expect(reservations(12345).find((r) => r.id === active.id)!.reserveStatusDetail).toBe(1)
    expect(await send('POST', `/reserveChargeRecord/cancelReserve/${active.id}`, driver, {})).toEqual({ ok: true, data: true })
    expect(reservations(12345).find((r) => r.id === active.id)!.reserveStatusDetail).toBe(3)
    // The first cancel moved the status from 1 to 3, so repeating the request is refused.
    expect(await send('POST', `/reserveChargeRecord/cancelReserve/${active.id}`, driver, {})).toEqual({ ok: false, text: '预约状态已变更' })
  })

  // The middle row sends the slash escaped as %2F, which keeps the id in one path segment; the
  // endpoint must match it after decoding.
  it.each([
    ['a seeded id', 'L0001', { ok: true, data: true }],
    ['a seeded id holding a slash', 'a%2Fb', { ok: true, data: true }],
    ['an unknown id', 'L9999', { ok: false, text: '车位锁不存在' }],
  ])('unlocks a parking lock by %s', async (_n, segment, answer) => {
    expect(await send('POST', `/reserveChargeRecord/unlockByLockSerial/${segment}`, driver, {})).toEqual(answer)
  })

  it.each([
    ['offered', { isMember: false, isEnabled: 1 }],
    ['closed', { isMember: false, isEnabled: 0 }],
    ['member', { isMember: true, frozenState: 0 }],
    ['frozen', { isMember: true, frozenState: 1 }],
  ] as const)('answers the member variant %s per user', async (variant, shape) => {
    // Only the driver's variant is set, and the newcomer's answer must still be the offered one.
    // Non-members are told apart by `isEnabled`, members by `frozenState`.
    setVip('driver', variant)
    expect(await send('GET', '/vip/member/status/hint', driver)).toMatchObject({ ok: true, data: { ...shape, url: 'https://m.nevio.test/member/index.html' } })
    expect(await send('GET', '/vip/member/status/hint', newcomer)).toMatchObject({ ok: true, data: { isMember: false, isEnabled: 1 } })
  })

  it('answers a member without frozenState when told so', async () => {
    setVip('driver', 'memberNoFrozenState')
    const answer = await send('GET', '/vip/member/status/hint', driver)
    // Absence is checked by key, since a partial match would pass whether or not the field was
    // there.
    expect((answer as { data: object }).data).not.toHaveProperty('frozenState')
  })

  // Each user asks with their own id; the same endpoint refuses another user's id in the first
  // table.
  it('answers each user\'s balance', async () => {
    expect(await send('POST', '/wallet/provide', driver, { userId: 12345 })).toMatchObject({ ok: true, data: { walletBalance: 12.5 } })
    expect(await send('POST', '/wallet/provide', newcomer, { userId: 20001 })).toMatchObject({ ok: true, data: { walletBalance: 0 } })
  })
})
