// The wallet: each user's balance in its parts, as "/wallet/provide" answers it.
import { api, ok } from './api'
import { createSlice } from './state'
import { idInBody, ownAccount } from './users'

export interface BalanceJson {
  cannotWithdrawBalance: number
  walletBalance: number
  withdrawBalance: number
}

export interface WalletState {
  /** By user id as text; anyone else has an empty wallet. */
  balances: Record<string, BalanceJson>
}

export const walletSlice = createSlice<WalletState>('wallet', () => ({
  balances: { '12345': { cannotWithdrawBalance: 36.5, walletBalance: 86.5, withdrawBalance: 50 } },
}))

const round2 = (n: number) => Math.round(n * 100) / 100

/** The user's balance (an empty wallet for a user without one). */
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
