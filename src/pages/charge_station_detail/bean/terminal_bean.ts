import { defineBean, field } from '../../../utillib/src/bean_reader'

/** One terminal (connector) of a station. */
export class TerminalItemBean extends defineBean('terminal', {
  /** The connector code, the row's title. */
  connectorId: field.str,
  connectorName: field.str,
  connectorType: field.int,
  equipmentId: field.int,
  /** The charging pile's name. */
  equipmentName: field.str,
  equipmentPower: field.num,
  /** Sent as "connectorId" when the connector is reserved. */
  id: field.int,
  nationalStandard: field.int,
  /** kW. */
  power: field.num,
  /** 1 fast, 2 slow. */
  powerState: field.int,
  rcurrent: field.int,
  /** 2 reserved, 3 can be reserved. */
  reserveStatus: field.int,
  /** 0 offline, 1 idle, 2 to 4 occupied, 255 fault. */
  status: field.int,
  voltageLowerLimits: field.int,
  voltageUpperLimits: field.int,
}) {}

/** One page of a station's terminals. */
export class TerminalBean extends defineBean('terminals', {
  pages: field.int,
  current: field.int,
  total: field.int,
  records: field.list(TerminalItemBean),
}) {}
