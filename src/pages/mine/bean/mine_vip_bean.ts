import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The member card's status. */
export class MineVipInfoBean extends defineBean('vip', {
  isBought: field.bool,
  /** 0: membership is not offered. */
  isEnabled: field.int,
  menberAvailable: field.bool,
  isMember: field.bool,
  /** 0: not frozen. */
  frozenState: field.int,
  /** The member-centre page. */
  url: field.str,
  /** The end of the membership as the service words it. */
  validityTime: field.str,
  expirationTime: field.str,
}) {}
