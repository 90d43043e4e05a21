import { PlaceholderPage } from '../placeholder_page'

/** The result page of a paid reservation, by its out trade number. */
export function ChargeReservePage({ outTradeNo }: { outTradeNo: string | null }) {
  return <PlaceholderPage title="预约充电" args={{ outTradeNo }} />
}
