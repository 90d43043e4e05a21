import { VSpHelper, VSpUtil } from './storage_util'

describe('VSpHelper', () => {
  it.each([
    ['a key never written', undefined, 'null'],
    ['the empty text', '', ''],
    ['the text "null"', 'null', 'null'],
    ['a text', '充电', '充电'],
  ])('getString of %s', async (_n, value, expected) => {
    if (value !== undefined) await VSpHelper.set('k', value)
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
    await VSpHelper.set('k', value)
    expect(await VSpHelper.getString('k')).toBe('before')
  })

  it('keeps each kind and survives a new process (reload)', async () => {
    await VSpHelper.set('b', true)
    await VSpHelper.set('l', ['a', 'b'])
    await VSpHelper.set('i', 3)
    await VSpHelper.set('d', 2.5)
    VSpUtil.resetForTest()
    expect(await VSpHelper.getBool('b')).toBe(true)
    expect(await VSpHelper.getStringList('l')).toEqual(['a', 'b'])
    expect(await VSpHelper.getString('i')).toBe('3')
    expect(await VSpHelper.getString('d')).toBe('2.5')
  })

  it('hands out a copy of a stored list', async () => {
    await VSpHelper.set('l', ['a'])
    const got = (await VSpHelper.getStringList('l'))!
    got.push('b')
    expect(await VSpHelper.getStringList('l')).toEqual(['a'])
  })

  it('a read started right after an unawaited write sees it, also before the store has loaded', async () => {
    VSpUtil.resetForTest()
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
