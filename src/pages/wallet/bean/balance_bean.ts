import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The wallet balance in yuan. */
export class BalanceBean extends defineBean('balance', {
  /** Top-up bonus money, not withdrawable. */
  cannotWithdrawBalance: field.num,
  walletBalance: field.num,
  withdrawBalance: field.num,
}) {}
