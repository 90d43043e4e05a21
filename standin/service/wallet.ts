// The wallet per user; "/wallet/provide" answers the balance in yuan.
import { api, ok } from './api'
import { idInBody, ownAccount } from './users'
import { createSlice } from './state'
import { seededUsers } from './seed_users'

export interface BalanceJson {
  cannotWithdrawBalance: number
  walletBalance: number
  withdrawBalance: number
}

interface WalletState {
  /** Each user's balance by user id as text; a user without one has 0 in every part. */
  balances: Record<string, BalanceJson>
}

export const walletSlice = createSlice<WalletState>('wallet', () => ({
  balances: { [String(seededUsers.driver.id)]: { cannotWithdrawBalance: 2.5, walletBalance: 12.5, withdrawBalance: 10 } },
}))

export const walletHandlers = [
  api.post('/wallet/provide', ownAccount(idInBody(), (_call, user) =>
    ok(walletSlice.get().balances[String(user.id)] ?? { cannotWithdrawBalance: 0, walletBalance: 0, withdrawBalance: 0 }))),
]
