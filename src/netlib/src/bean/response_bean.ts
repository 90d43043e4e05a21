import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The envelope of every service answer. */
export class ResponseBean extends defineBean('response', {
  /** 200 success, 666 login no longer valid, anything else (or none) failure. */
  code: field.int,
  data: field.any,
  msg: field.str,
  message: field.str,
}) {}
