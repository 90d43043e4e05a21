// Small rules of the account pages.

/**
 * A mobile number for the screen: its first run of four digits that starts at the fourth
 * character or later becomes "****" (13812345678 → 138****5678); a missing one is "".
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return ''
  return phone.replace(/^(.{3,}?)\d{4}/u, '$1****')
}

/** The name the mine tab shows: the nickname, else the masked phone. */
export function displayNameOf(user: { nickname: string | null; phone: string | null }): string {
  return user.nickname ? user.nickname : maskPhone(user.phone)
}

export const VIP_SAVING_TEXT = '预计节省200元/月'

interface VipCard {
  isMember: boolean | null
  frozenState: number | null
  isEnabled: number | null
  validityTime: string | null
}

/** The member card's info text: the end of a membership, else the saving. */
export function vipInfoTitle(vip: VipCard | null): string {
  if (vip?.isMember === true) return `${vip.validityTime ?? ''} 到期`
  return VIP_SAVING_TEXT
}

/** The member card's button text. */
export function vipActionTitle(vip: VipCard | null): string {
  if (!vip) return '立即开通'
  if (vip.isMember === true) return vip.frozenState === 0 ? '查看权益' : '冻结'
  return vip.isEnabled === 0 ? '暂未开放' : '立即开通'
}

/**
 * The member centre's address: the page's url with the user's id and phone and the platform
 * ("1" iOS, "2" any other); the values are encoded.
 */
export function memberCentreUrl(url: string, user: { id: number | null; phone: string | null }, ios: boolean): string {
  const q = (v: string | number | null) => encodeURIComponent(v === null ? '' : String(v))
  return `${url}?userId=${q(user.id)}&mobile=${q(user.phone)}&osType=${ios ? '1' : '2'}`
}

/** The longest nickname the field takes. */
export const NICKNAME_MAX = 12

const NICKNAME_CHAR = /[a-zA-Z0-9._\u4e00-\u9fa5]/

/**
 * The nickname field after an edit from `before` to `after`: only ASCII letters, digits, "." and "_"
 * and the CJK ideographs U+4E00 to U+9FA5 stay; then at most 12 characters (an edit that would pass
 * them, with the field already full, is refused).
 */
export function nicknameEdit(before: string, after: string): string {
  const kept = [...after].filter((c) => NICKNAME_CHAR.test(c)).join('')
  if (kept.length <= NICKNAME_MAX) return kept
  return before.length >= NICKNAME_MAX ? before : kept.slice(0, NICKNAME_MAX)
}

/** The sex shown for the stored text: "0" is "男", anything else (none included) "女". */
export function sexTextOf(sex: string | null): string {
  return sex === '0' ? '男' : '女'
}
