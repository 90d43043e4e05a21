/*
 * Exercises the typed key-value store through its public calls and through raw localStorage
 * entries. The loaded copy lives in module state, so resetForTest plays the part of a new process:
 * the next call loads again from whatever localStorage holds. The second suite therefore plants
 * its entries first and reads afterwards, and it captures console output to check what a load
 * reports.
 */
import { VSpHelper, VSpUtil } from './storage_util'

describe('VSpHelper', () => {
  it.each([
    ['a key never written', undefined, 'null'],
    ['the empty text', '', ''],
    ['the text "null"', 'null', 'null'],
    ['a text', '充电', '充电'],
  ])('getString of %s', async (_n, value, expected) => {
    if (value !== undefined) await VSpHelper.set('k', value)
    // An absent key and the stored text "null" give the same result here, so getString alone
    // cannot tell them apart. The empty text survives because the lookup tests the entry object,
    // not its value.
    expect(await VSpHelper.getString('k')).toBe(expected)
  })

  it('getBool and getStringList of keys never written give null', async () => {
    expect(await VSpHelper.getBool('nope')).toBeNull()
    expect(await VSpHelper.getStringList('nope')).toBeNull()
  })

  it.each([
    ['null', null],
    ['a map', { a: 1 }],
    ['a number list', [1, 2]],
    ['undefined', undefined],
  ])('set with %s stores nothing and keeps the previous value', async (_n, value) => {
    await VSpHelper.set('k', 'before')
    // No kind fits these values, so set returns before it touches the map or localStorage. [1, 2]
    // fails the check that every element is a string; an empty array would pass it and be stored
    // as a list.
    await VSpHelper.set('k', value)
    expect(await VSpHelper.getString('k')).toBe('before')
  })

  it('keeps each kind and survives a new process (reload)', async () => {
    await VSpHelper.set('b', true)
    await VSpHelper.set('l', ['a', 'b'])
    await VSpHelper.set('i', 3)
    await VSpHelper.set('d', 2.5)
    // Drops only the in-memory copy. Without this the reads below would be served from memory and
    // prove nothing about the JSON written to localStorage.
    VSpUtil.resetForTest()
    expect(await VSpHelper.getBool('b')).toBe(true)
    expect(await VSpHelper.getStringList('l')).toEqual(['a', 'b'])
    expect(await VSpHelper.getString('i')).toBe('3')
    expect(await VSpHelper.getString('d')).toBe('2.5')
  })

  it('hands out a copy of a stored list', async () => {
    await VSpHelper.set('l', ['a'])
    const got = (await VSpHelper.getStringList('l'))!
    // Changes the caller's array only. If getStringList returned the stored array itself, the next
    // read would give ['a', 'b'].
    got.push('b')
    expect(await VSpHelper.getStringList('l')).toEqual(['a'])
  })

  it('a read started right after an unawaited write sees it, also before the store has loaded', async () => {
    VSpUtil.resetForTest()
    // All five calls wait on the same load promise and resume in the order they started, so 'one'
    // is stored, then 'two', and only then do the reads look.
    void VSpHelper.set('first_open_app', true)
    void VSpHelper.set('k', 'one')
    void VSpHelper.set('k', 'two')
    const [flag, text] = await Promise.all([VSpHelper.getBool('first_open_app'), VSpHelper.getString('k')])
    expect(flag).toBe(true)
    expect(text).toBe('two')
  })

  it('initPrefs loads once and later calls share the store', async () => {
    const a = await VSpUtil.initPrefs()
    const b = await VSpUtil.initPrefs()
    expect(a).toBe(b)
  })
})

describe('VSpUtil loading', () => {
  // Strings go in raw so that a case can plant text that is not valid JSON; other values are
  // serialised as the store would do it.
  const stored = (key: string, value: unknown) => localStorage.setItem(`nevio.sp.${key}`, typeof value === 'string' ? value : JSON.stringify(value))
  let lines: string[]
  beforeEach(() => {
    lines = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    VSpUtil.resetForTest()
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a list tag holding a number', { t: 'l', v: 5 }],
    ['a list of numbers', { t: 'l', v: [1, 2] }],
    ['a text tag holding a number', { t: 's', v: 13812345678 }],
    ['an integer tag holding a fraction', { t: 'i', v: 1.5 }],
    ['a double tag holding a text', { t: 'd', v: '2.5' }],
    ['a boolean tag holding a text', { t: 'b', v: 'true' }],
    ['an unknown tag', { t: 'x', v: 'secret-value' }],
    ['no value', { t: 's' }],
    ['not JSON', '{"t":"s","v":"secret-val'],
    ['a JSON text', '"secret-value"'],
  ])('drops %s, logged by its key only; the other entries stay', async (_label, value) => {
    // Both entries must be in place before the first read, because the load runs once and would
    // not notice a later one.
    stored('user_person', value)
    stored('first_open_app', { t: 'b', v: true })
    expect(await VSpHelper.getString('user_person')).toBe('null')
    expect(await VSpHelper.getStringList('user_person')).toBeNull()
    expect(await VSpHelper.getBool('first_open_app')).toBe(true)
    expect(lines).toEqual(['存储条目已损坏，已丢弃：user_person'])
    // gone from storage too: the next start loads without it
    expect(localStorage.getItem('nevio.sp.user_person')).toBeNull()
  })

  it('leaves keys of others alone', async () => {
    localStorage.setItem('other.app', 'x')
    expect(await VSpHelper.getString('other.app')).toBe('null')
    expect(localStorage.getItem('other.app')).toBe('x')
    expect(lines).toEqual([])
  })

  describe.each([
    ['null', () => null],
    ['throwing', () => { throw new DOMException('The operation is insecure.', 'SecurityError') }],
  ])('without DOM storage (localStorage %s)', (_label, get) => {
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    beforeEach(() => {
      // Must stay configurable, or the afterEach could not put the real property back.
      Object.defineProperty(window, 'localStorage', { configurable: true, get })
    })
    afterEach(() => {
      Object.defineProperty(window, 'localStorage', own)
    })

    it('keeps the values in memory for the process and logs one line', async () => {
      expect(await VSpHelper.getBool('first_open_app')).toBeNull()
      await VSpHelper.set('first_open_app', true)
      await VSpHelper.set('search_history', ['充电站'])
      expect(await VSpHelper.getBool('first_open_app')).toBe(true)
      expect(await VSpHelper.getStringList('search_history')).toEqual(['充电站'])
      // Checked before the reset below, since the second load logs the same line again.
      expect(lines).toEqual(['DOM storage 不可用：本次运行的数据只保存在内存中'])
      // a new process starts empty
      VSpUtil.resetForTest()
      expect(await VSpHelper.getBool('first_open_app')).toBeNull()
    })
  })
})
