// The app's events, fired on the app-wide eventBus.
import type { ChargingBean } from '../common/bean/charging_bean'
import type { MapLocation } from '../common/bean/map_location'
import type { CurrentOrderBean } from '../pages/home/bean/current_order_bean'

export { eventBus } from '../utillib/src/event_bus_util'

/** The login is no longer valid; the text to show. */
export class UserStatusEvent {
  constructor(readonly message: string) {}
}

/** false: open the login page now; true: the user was just logged out (show the first tab). */
export class UserNeedLoginEvent {
  constructor(readonly loggedOut: boolean) {}
}

/** A login has completed. */
export class UserLoginEvent {}

/** A logout has completed. */
export class UserLogOutEvent {}

/** The server says the current order changed. */
export class RefreshCurrentOrderEvent {}

/** A pushed charging status. */
export class RechargeStatusChangedEvent {
  constructor(readonly bean: ChargingBean) {}
}

/** The result of the home page's current-order check. */
export class CurrentOrderDetailEvent {
  constructor(readonly bean: CurrentOrderBean) {}
}

/** Start the centre button's scan again. */
export class JumpQrCodeEvent {}

/** A new location fix of the user. */
export class VLocationChangedEvent {
  constructor(readonly location: MapLocation) {}
}
