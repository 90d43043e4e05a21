import { waitFor } from '@testing-library/react'
import { standin } from '../../standin/service/hooks'

const INFO = '/charge/order/charging/order'

/** Waits until the live charging page has asked for its order's place; the order id it asked for. */
export async function openedLivePage(): Promise<string | null> {
  await waitFor(() => expect(standin.journal(INFO).length).toBeGreaterThan(0))
  const body = standin.journal(INFO).at(-1)!.body as { orderId?: string | null }
  return body.orderId ?? null
}

/** Whether a live charging page is mounted. */
export function livePageMounted(): boolean {
  return document.querySelector('[data-image="charging"]') !== null
}
