import { defineBean, field } from '../../../utillib/src/bean_reader'

/** The activity banner of the station tab. */
export class ActivityBean extends defineBean('data', {
  entryLink: field.str,
  id: field.int,
  /** 1 shows the banner. */
  isShow: field.int,
  moduleId: field.int,
  moduleName: field.str,
  /** One picture URL. */
  pictures: field.str,
}) {}
