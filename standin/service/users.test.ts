import { server } from './node'
import { standin } from './hooks'
import { api, ok } from './api'
import { EXPIRED_MSG, closeSession, expireSessions, openSession, userOfToken } from './users'
import { seededUsers } from './seed_users'
import { VHttpRequest } from '../../src/netlib/src/http_request'
import { VRequestManager } from '../../src/netlib/src/request_manager'

const PROBE = '/test/needs-user'

/** Sends one request with the given token header (none for null); the failure text or "ok". */
async function send(token: string | null): Promise<string> {
  VRequestManager().userHeadersBuilder = async () => (token === null ? { osType: '2' } : { osType: '2', token })
  let outcome = 'no callback'
  await VHttpRequest.post(VHttpRequest.url(PROBE), (t) => (outcome = t), () => (outcome = 'ok'))
  return outcome
}

describe('token authentication of the stand-in', () => {
  beforeEach(() => server.use(api.post(PROBE, () => ok(true))))

  it.each([
    ['a seeded user\'s token', seededUsers.driver.token, 'ok'],
    ['no token', null, 'ok'],
    ['a token of no session', 'tok-forged', EXPIRED_MSG],
  ])('answers %s with %s', async (_name, token, outcome) => {
    expect(await send(token)).toBe(outcome)
  })

  it('expires every session by the switch, and a new login opens a valid one', async () => {
    standin.seed('users', { sessions: {} })
    expect(await send(seededUsers.driver.token)).toBe(EXPIRED_MSG)
    expect(await send(seededUsers.newcomer.token)).toBe(EXPIRED_MSG)
    const token = openSession(seededUsers.driver.id)
    expect(await send(token)).toBe('ok')
    expect(userOfToken(token)?.id).toBe(seededUsers.driver.id)
    closeSession(token)
    expect(await send(token)).toBe(EXPIRED_MSG)
    standin.reset()
    expect(await send(seededUsers.driver.token)).toBe('ok')
    expireSessions()
    expect(await send(seededUsers.driver.token)).toBe(EXPIRED_MSG)
  })
})
