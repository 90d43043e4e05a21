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

const round2 = (n: number) => Math.round(n * 100) / 100

/** The user's balance (0 in every part for a user without one). */
export function balanceOf(userId: string | number | null | undefined): BalanceJson {
  return walletSlice.get().balances[String(userId ?? '')] ?? { cannotWithdrawBalance: 0, walletBalance: 0, withdrawBalance: 0 }
}

/** Takes `yuan` off the balance: the part that cannot be withdrawn first. */
export function takeFromWallet(userId: string | number, yuan: number): void {
  const b = { ...balanceOf(userId) }
  const fromLocked = Math.min(b.cannotWithdrawBalance, yuan)
  b.cannotWithdrawBalance = round2(b.cannotWithdrawBalance - fromLocked)
  b.withdrawBalance = round2(b.withdrawBalance - (yuan - fromLocked))
  b.walletBalance = round2(b.cannotWithdrawBalance + b.withdrawBalance)
  walletSlice.get().balances[String(userId)] = b
}

export const walletHandlers = [
  api.post('/wallet/provide', ownAccount(idInBody(), (_call, user) => ok(balanceOf(user.id)))),
]
