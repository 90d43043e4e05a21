// Opening the invoice pages by hand (debug panel) and from end-to-end tests, until the mine tab leads there.
// The app's modules load on first use, so that importing the fake host loads none of them.
import { registerDebugAction, registerDevHook } from './dev_hooks'

async function openInvoicePage(): Promise<void> {
  const [{ Navigator }, { pageRoutes }] = await Promise.all([import('../../src/uilib/src/navigator'), import('../../src/page_routes')])
  void Navigator.push(pageRoutes.invoicePage())
}

registerDevHook('openInvoicePage', openInvoicePage)
registerDebugAction({ group: '发票', label: '按订单开票', run: () => void openInvoicePage() })
