/*
 * Pins the account page rules with tables of input and expected text, calling the pure functions
 * directly, with no service or rendering. The rows concentrate on the edges: missing values,
 * lengths at a limit, and flags that are null instead of 0 or false.
 */
import { displayNameOf, maskPhone, memberCentreUrl, nicknameEdit, sexTextOf, vipActionTitle, vipInfoTitle } from './mine_rules'

// The masked run needs three characters before it, hence the limit of seven: "138123" has six and
// stays whole. The prefix is as short as possible: in "+86 13812345678" the three characters "+86"
// are followed by a blank, so the prefix grows to four and "1381" is masked.
describe('maskPhone', () => {
  it.each([
    ['an 11-digit mobile number keeps its first three and last four digits', '13812345678', '138****5678'],
    ['exactly seven characters', '1381234', '138****'],
    ['fewer than seven characters stays unchanged', '138123', '138123'],
    ['a run that starts later: the first one from the fourth character on', '+86 13812345678', '+86 ****2345678'],
    ['letters before the digits', 'abc1234x', 'abc****x'],
    ['no run of four digits', '12-34-56-78', '12-34-56-78'],
    ['an empty number', '', ''],
    ['no number', null, ''],
  ])('%s', (_n, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

// An empty nickname counts as none, so both "" and null fall through to the masked phone.
describe('displayNameOf', () => {
  it.each([
    ['the nickname when there is one', { nickname: '电动小张', phone: '13812345678' }, '电动小张'],
    ['the masked phone for an empty nickname', { nickname: '', phone: '13987654321' }, '139****4321'],
    ['the masked phone without a nickname', { nickname: null, phone: '13987654321' }, '139****4321'],
    ['nothing without either', { nickname: null, phone: null }, ''],
  ])('%s', (_n, user, name) => {
    expect(displayNameOf(user)).toBe(name)
  })
})

// Null is not treated as 0 here: a member whose frozenState is null reads "冻结", while a non-member
// whose isEnabled is null still gets "立即开通". Membership is decided first, so a validityTime on a
// non-member is ignored.
describe('the member card', () => {
  // Fields a row leaves out become null, so each row names just the ones it is about.
  const vip = (v: Partial<{ isMember: boolean | null; frozenState: number | null; isEnabled: number | null; validityTime: string | null }>) =>
    ({ isMember: null, frozenState: null, isEnabled: null, validityTime: null, ...v })
  it.each([
    ['not loaded', null, '预计节省200元/月', '立即开通'],
    ['a member, not frozen', vip({ isMember: true, frozenState: 0, isEnabled: 0, validityTime: '2027-06-30' }), '2027-06-30 到期', '查看权益'],
    ['a frozen member', vip({ isMember: true, frozenState: 1, validityTime: '2027-06-30' }), '2027-06-30 到期', '冻结'],
    ['a member without frozenState', vip({ isMember: true, validityTime: '2027-06-30' }), '2027-06-30 到期', '冻结'],
    ['a member without validityTime', vip({ isMember: true, frozenState: 0 }), ' 到期', '查看权益'],
    ['a non-member, on offer', vip({ isMember: false, isEnabled: 1 }), '预计节省200元/月', '立即开通'],
    ['a non-member without isEnabled', vip({ isMember: false }), '预计节省200元/月', '立即开通'],
    ['no isMember, not on offer', vip({ isEnabled: 0 }), '预计节省200元/月', '暂未开放'],
    ['a non-member, not on offer, even with a validity', vip({ isMember: false, isEnabled: 0, validityTime: '2027-06-30' }), '预计节省200元/月', '暂未开放'],
  ])('%s', (_n, data, info, action) => {
    expect([vipInfoTitle(data), vipActionTitle(data)]).toEqual([info, action])
  })
})

// Encoding keeps a value inside its own key: "138&admin=1" becomes "138%26admin%3D1" and adds no
// parameter. A null phone leaves "mobile=" empty instead of the word "null".
describe('memberCentreUrl', () => {
  it.each([
    ['the ids of a driver on Android', { id: 12345, phone: '13812345678' }, false, 'https://m.nevio.test/member/index.html?userId=12345&mobile=13812345678&osType=2'],
    ['iOS', { id: 12345, phone: '13812345678' }, true, 'https://m.nevio.test/member/index.html?userId=12345&mobile=13812345678&osType=1'],
    ['a phone that would add a key is encoded', { id: 7, phone: '138&admin=1' }, false, 'https://m.nevio.test/member/index.html?userId=7&mobile=138%26admin%3D1&osType=2'],
    ['no phone', { id: 7, phone: null }, false, 'https://m.nevio.test/member/index.html?userId=7&mobile=&osType=2'],
  ])('%s', (_n, user, ios, url) => {
    expect(memberCentreUrl('https://m.nevio.test/member/index.html', user, ios)).toBe(url)
  })
})

// Characters are filtered before the length is measured. With 12 already in the field, a 13th
// returns the old text; from "ab", a paste of 15 allowed characters is cut to its first 12.
describe('nicknameEdit', () => {
  it.each([
    ['a blank is dropped', 'a', 'a b', 'ab'],
    ['Chinese, digits, "_" and "." stay', '', '电动_小张.1', '电动_小张.1'],
    ['an emoji is dropped', '小张', '小张😀', '小张'],
    ['other symbols and full-width letters are dropped', '', 'a-b@c！Ａ', 'abc'],
    ['a 13th character is not taken', 'abcdefghijkl', 'abcdefghijklm', 'abcdefghijkl'],
    ['a pasted text longer than 12 is cut to 12', 'ab', 'ab0123456789xyz', 'ab0123456789'],
    ['emptied', 'abc', '', ''],
  ])('%s', (_n, before, after, shown) => {
    expect(nicknameEdit(before, after)).toBe(shown)
  })
})

// The comparison is with the text "0", so null and unknown values share the other label.
describe('sexTextOf', () => {
  it.each([
    ['0', '男'],
    ['1', '女'],
    ['2', '女'],
    [null, '女'],
  ])('%s shows %s', (sex, text) => {
    expect(sexTextOf(sex)).toBe(text)
  })
})
