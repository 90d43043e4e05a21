import { server } from './node'
import { standin } from './hooks'
import { api, ok } from './api'
import { EXPIRED_MSG, NOT_OWNER_MSG, closeSession, expireSessions, idInBody, idInPath, openSession, ownAccount, userOfToken } from './users'
import { seededUsers } from './seed_users'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

const PROBE = '/test/needs-user'

/** Sends one request with the given token header (none for null); the failure text or "ok". */
async function send(token: string | null): Promise<string> {
  // A null token leaves the header out altogether. The builder is replaced on every call, so the
  // token of an earlier send cannot linger.
  VRequestManager().userHeadersBuilder = async () => (token === null ? { osType: '2' } : { osType: '2', token })
  // Stays as the outcome if neither callback runs, so a silent request cannot pass for a success.
  let outcome = 'no callback'
  await VHttpRequest.post(VHttpRequest.url(PROBE), (t) => (outcome = t), () => (outcome = 'ok'))
  return outcome
}

describe('token authentication of the stand-in', () => {
  beforeEach(() => server.use(api.post(PROBE, () => ok(true))))

  // The guard refuses only a token that is present and unknown; with no header it lets the call
  // through and the probe answers.
  it.each([
    ['a seeded user\'s token', seededUsers.driver.token, 'ok'],
    ['no token', null, 'ok'],
    ['a token of no session', 'tok-forged', EXPIRED_MSG],
  ])('answers %s with %s', async (_name, token, outcome) => {
    expect(await send(token)).toBe(outcome)
  })

  it('expires every session by the switch, and a new login opens a valid one', async () => {
    // Only the sessions are emptied; the users must survive this, since openSession below throws
    // for an id it cannot find.
    standin.seed('users', { sessions: {} })
    expect(await send(seededUsers.driver.token)).toBe(EXPIRED_MSG)
    expect(await send(seededUsers.newcomer.token)).toBe(EXPIRED_MSG)
    const token = openSession(seededUsers.driver.id)
    expect(await send(token)).toBe('ok')
    expect(userOfToken(token)?.id).toBe(seededUsers.driver.id)
    closeSession(token)
    expect(await send(token)).toBe(EXPIRED_MSG)
    standin.reset()
    // openSession wrote its new token to the slice's copy of the user, so the constant still holds
    // the seeded token that the reset made valid again.
    expect(await send(seededUsers.driver.token)).toBe('ok')
    expireSessions()
    expect(await send(seededUsers.driver.token)).toBe(EXPIRED_MSG)
  })
})

describe('own-account check of the account endpoints', () => {
  const PATH_PROBE = '/test/account/:id'
  const BODY_PROBE = '/test/account-body'
  const driver = seededUsers.driver

  async function post(path: string, token: string | null, body?: unknown): Promise<string> {
    VRequestManager().userHeadersBuilder = async () => (token === null ? { osType: '2' } : { osType: '2', token })
    let outcome = 'no callback'
    // On success the outcome is the answered data, here the phone, which proves that the resolver
    // received the token's user.
    await VHttpRequest.post(VHttpRequest.url(path), (t) => (outcome = t), (data) => (outcome = String(data)), { parameters: body as Record<string, unknown> | undefined })
    return outcome
  }

  beforeEach(() =>
    server.use(
      api.post(PATH_PROBE, ownAccount(idInPath(), (_call, user) => ok(user.phone))),
      api.post(BODY_PROBE, ownAccount(idInBody(), (_call, user) => ok(user.phone))),
    ),
  )

  it.each([
    ['own id in the path', `/test/account/${driver.id}`, driver.token, undefined, driver.phone],
    ['another user\'s id in the path', `/test/account/${seededUsers.newcomer.id}`, driver.token, undefined, NOT_OWNER_MSG],
    ['an id that is no user', '/test/account/99999', driver.token, undefined, NOT_OWNER_MSG],
    ['no token', `/test/account/${driver.id}`, null, undefined, NOT_OWNER_MSG],
    ['own id as a number in the body', BODY_PROBE, driver.token, { userId: driver.id }, driver.phone],
    ['own id as text in the body', BODY_PROBE, driver.token, { userId: String(driver.id) }, driver.phone],
    ['another id in the body', BODY_PROBE, driver.token, { userId: seededUsers.newcomer.id }, NOT_OWNER_MSG],
    ['no id in the body', BODY_PROBE, driver.token, {}, NOT_OWNER_MSG],
    ['a padded id', BODY_PROBE, driver.token, { userId: ` ${driver.id}` }, NOT_OWNER_MSG],
  ])('%s', async (_name, path, token, body, outcome) => {
    expect(await post(path, token, body)).toBe(outcome)
  })

  it('still lets the token guard answer an ended session first', async () => {
    // Without a session the own-account check would refuse too, with NOT_OWNER_MSG; getting
    // EXPIRED_MSG shows that the guard answered before it.
    expireSessions()
    expect(await post(`/test/account/${driver.id}`, driver.token)).toBe(EXPIRED_MSG)
  })
})
