import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The version-check answer: `flag` false when a newer version than the app's exists. */
export class NewVersionBean extends defineBean('data', {
  flag: field.bool,
  version: field.str,
}) {}
