// The member card's status per user ("/vip/member/status/hint"); variants set through a hook.
import { api, ok } from './api'
import { callersOwn } from './account_caller'
import { ownAccount } from './users'
import { changed, registerStandinHook } from './hooks'
import { addPaidHandler } from './paid'
import { createSlice } from './state'
import { seededUsers, type SeededUserName } from './seed_users'

/** The member-centre page that the member card opens. */
export const MEMBER_CENTRE_URL = 'https://m.nevio.test/member/index.html'

export interface VipJson {
  isBought: boolean
  isEnabled?: number
  menberAvailable: boolean
  isMember: boolean
  frozenState?: number
  url: string
  validityTime: string | null
  expirationTime: string | null
}

/** The answers the member card tells apart. */
export const vipVariants = {
  /** Not a member; membership on offer. */
  offered: (): VipJson => ({ isBought: false, isEnabled: 1, menberAvailable: true, isMember: false, url: MEMBER_CENTRE_URL, validityTime: null, expirationTime: null }),
  /** Not a member; membership not on offer (`isEnabled` 0). */
  closed: (): VipJson => ({ ...vipVariants.offered(), isEnabled: 0, menberAvailable: false }),
  /** A member, not frozen (`frozenState` 0). */
  member: (validityTime = '2027-06-30'): VipJson => ({
    isBought: true, isEnabled: 1, menberAvailable: true, isMember: true, frozenState: 0, url: MEMBER_CENTRE_URL, validityTime, expirationTime: `${validityTime} 23:59:59`,
  }),
  /** A frozen member (`frozenState` 1). */
  frozen: (): VipJson => ({ ...vipVariants.member(), frozenState: 1 }),
  /** A member whose answer has no `frozenState`. */
  memberNoFrozenState: (): VipJson => {
    const { frozenState: _f, ...rest } = vipVariants.member()
    return rest
  },
}

export type VipVariant = keyof typeof vipVariants

interface MembershipState {
  /** The answer per user id (text); a user without one gets `offered`. */
  byUser: Record<string, VipJson>
}

export const membershipSlice = createSlice<MembershipState>('membership', () => ({ byUser: {} }))

function userIdOf(who: SeededUserName | number): string {
  return String(typeof who === 'number' ? who : seededUsers[who].id)
}

/** The user's member status becomes the variant (or the answer given). */
export function setVip(who: SeededUserName | number, variant: VipVariant | VipJson): void {
  membershipSlice.get().byUser[userIdOf(who)] = typeof variant === 'string' ? vipVariants[variant]() : variant
}
registerStandinHook('vip', setVip)

export const membershipHandlers = [
  api.get('/vip/member/status/hint', ownAccount(callersOwn, (_call, user) => ok(membershipSlice.get().byUser[String(user.id)] ?? vipVariants.offered()))),
]

/** The out-trade number of a membership bought in the member centre: "VIP" + user id + "T" + time. */
const MEMBERSHIP_TRADE = /^VIP(\d+)T\d+$/

function aYearOn(): string {
  const d = new Date()
  d.setFullYear(d.getFullYear() + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// a paid membership: the user is a member, not frozen, for a year
addPaidHandler((outTradeNo) => {
  const m = MEMBERSHIP_TRADE.exec(outTradeNo)
  if (!m) return false
  setVip(Number(m[1]), vipVariants.member(aYearOn()))
  changed()
  return true
})
