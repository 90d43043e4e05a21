/*
 * Checks that the user manager reads the stored user afresh on each call and treats whatever it
 * cannot read as no user. The tests write a text into the store, read user, id, token and the
 * login flag together, and compare the four. A text that holds no user must also be replaced by
 * the empty text, without its content reaching the log.
 */
import { storedUserItem, seededUsers } from '../../../standin/service/seed_users'
import { VSpHelper, VSpUtil } from '../../utillib/src/storage_util'
import { USER_PERSON_KEY, UserManager } from './user_manager'

const store = (text: string) => VSpHelper.set(USER_PERSON_KEY, text)
/**
 * The order matters: isLogin is set by getUserInfo(), so it is taken last, after the awaited
 * reads.
 */
const read = async () => ({
  user: (await UserManager.getUserInfo())?.toJson() ?? null,
  id: await UserManager.getUserId(),
  token: await UserManager.getUserToken(),
  isLogin: UserManager.isLogin,
})
const LOGGED_OUT = { user: null, id: null, token: null, isLogin: false }

describe('UserManager', () => {
  afterEach(() => vi.restoreAllMocks())
  // " null " with blanks is not equal to the text "null", so it gets as far as the JSON parser and
  // is recognised there by its decoded value.
  it.each([
    ['nothing stored', null],
    ['the empty text (after a logout)', ''],
    ['the text "null"', 'null'],
    ['JSON null with blanks', ' null '],
  ])('reads no user from %s and leaves isLogin false', async (_name, text) => {
    if (text !== null) await store(text)
    expect(await read()).toEqual(LOGGED_OUT)
  })

  it('reads the stored user: the id as decimal text, the token, and isLogin true', async () => {
    await store(JSON.stringify({ id: 12345, token: 'tok-a', phone: '13812345678' }))
    const r = await read()
    // The id is stored as the number 12345 but handed out as the text "12345".
    expect([r.id, r.token, r.isLogin, r.user?.phone]).toEqual(['12345', 'tok-a', true, '13812345678'])
  })

  it('gives a null token for a user without one, and reads the store afresh every time', async () => {
    await store(JSON.stringify({ id: 7, token: null }))
    expect([await UserManager.getUserId(), await UserManager.getUserToken()]).toEqual(['7', null])
    await store(JSON.stringify({ id: 8, token: 'tok-b' }))
    // The second write shows at once, so neither id nor token may be cached between calls.
    expect([await UserManager.getUserId(), await UserManager.getUserToken()]).toEqual(['8', 'tok-b'])
  })

  it('clears at once: isLogin false and an immediate read finds no user; the empty text is stored', async () => {
    await store(JSON.stringify(seededUsers.driver))
    await UserManager.getUserInfo()
    expect(UserManager.isLogin).toBe(true)
    UserManager.clearUserInfo()
    // Checked without an await: the flag has to fall within the call itself, while the store is
    // written in the background.
    expect(UserManager.isLogin).toBe(false)
    expect(await read()).toEqual(LOGGED_OUT)
    expect(await VSpHelper.getString(USER_PERSON_KEY)).toBe('')
  })

  it.each([
    ['a text that is not JSON', 'not json'],
    ['cut-off JSON', `{"id":12345,"token":"${seededUsers.driver.token}`],
    ['a JSON list', '[{"id":1}]'],
    ['a JSON number', '42'],
    ['an id of the wrong type', `{"id":"12345","token":"${seededUsers.driver.token}"}`],
  ])('treats %s as no user: logs it without the text and stores the empty text', async (_name, text) => {
    await store(text)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    // Starts from true so that the false below proves the failed read reset the flag.
    UserManager.isLogin = true
    expect(await UserManager.getUserInfo()).toBeNull()
    expect(UserManager.isLogin).toBe(false)
    expect(await VSpHelper.getString(USER_PERSON_KEY)).toBe('')
    // One line only, since the read clears the text and later reads find it empty.
    expect(lines).toHaveLength(1)
    // A JSON parser's message may quote its input, and the cut-off text contains the token.
    expect(lines[0]).not.toContain(seededUsers.driver.token)
    expect(await read()).toEqual(LOGGED_OUT)
  })

  it('reads a user that a test stored before the app loaded (the e2e and scenario form)', async () => {
    // Written straight to localStorage, past VSpHelper, which is why the store is reset before
    // reading.
    localStorage.setItem(...storedUserItem('newcomer'))
    VSpUtil.resetForTest()
    expect(await read()).toMatchObject({ id: '20001', token: seededUsers.newcomer.token, isLogin: true })
  })

  // The two cases fail at different depths: one entry is damaged in storage, the other makes the
  // read itself reject. Both must give null and not throw.
  it.each([
    ['a damaged store entry (a list tag holding a number)', () => localStorage.setItem('nevio.sp.user_person', '{"t":"l","v":5}')],
    ['a store that fails to read', () => void vi.spyOn(VSpHelper, 'getString').mockRejectedValue(new TypeError('e.v.join is not a function'))],
  ])('takes %s as no user', async (_name, damage) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    VSpUtil.resetForTest()
    damage()
    expect(await read()).toEqual(LOGGED_OUT)
  })
})
