import type { HttpHandler } from 'msw'
import { userHandlers } from './users' // also token authentication (a guard) and the seeded users
import { imageHandlers } from './image_server'
import { homeHandlers } from './home'
import { terminalHandlers } from './terminals'
import { orderHandlers } from './orders'
import { chargeSimHandlers } from './charge_sim'
import { orderBillHandlers } from './order_bills'
import { stationDetailHandlers } from './station_detail'
import { searchHandlers } from './search'
import { profileHandlers } from './profile'
import { membershipHandlers } from './membership'
import { reservationHandlers } from './reservations'
import { parkingLockHandlers } from './parking_locks'
import { walletHandlers } from './wallet'
import { tileHandlers } from './map_tiles'
import { invoiceHandlers } from './invoice'

// Every feature's handlers, one import per feature.
export const handlers: HttpHandler[] = [
  ...imageHandlers,
  ...userHandlers,
  ...homeHandlers,
  ...terminalHandlers,
  ...orderHandlers,
  ...chargeSimHandlers,
  ...orderBillHandlers,
  ...stationDetailHandlers,
  ...searchHandlers,
  ...profileHandlers,
  ...membershipHandlers,
  ...reservationHandlers,
  ...parkingLockHandlers,
  ...walletHandlers,
  ...tileHandlers,
  ...invoiceHandlers,
]
