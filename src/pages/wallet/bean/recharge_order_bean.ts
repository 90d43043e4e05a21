import { defineBean } from '../../../utillib/src/bean_reader'
import { payRequestFields } from '../../terminal_detail/model/pay_request_model'

/** The payment order of a top-up: the keys of a created order's payment, in the same order. */
export class RechargeOrderBean extends defineBean('recharge', payRequestFields) {}
