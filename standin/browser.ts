import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { setupWorker } from 'msw/browser'
import { handlers } from './service/handlers'
import { setChangeListener, standin } from './service/hooks'
import { journal } from './service/journal'
import { faultTable } from './service/faults'
import { restoreState, stateSnapshot } from './service/state'
import { scenarios } from './scenarios'
import { resumeSimulator } from './service/charge_sim'
import { isTileRequest } from './service/map_tiles'
import { devHooks } from './host/dev_hooks'
import { DebugPanel } from './host/debug_panel'
import './host/fakes'

const KEY = 'nevio.standin'

function save(): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ state: stateSnapshot(), journal: journal.all(), faults: faultTable.all() }))
  } catch {
    // storage full: the state lives on in memory only
  }
}

function restore(): void {
  try {
    const raw = sessionStorage.getItem(KEY)
    if (!raw) return
    const s = JSON.parse(raw)
    restoreState(s.state ?? {})
    journal.restore(s.journal ?? [])
    faultTable.restore(s.faults ?? [])
  } catch {
    // a damaged snapshot: start from the seeds
  }
}

/** Starts the stand-in service and the fake host before the app renders. */
export async function startBrowserStandin(): Promise<void> {
  restore()
  const name = new URLSearchParams(location.search).get('scenario')
  // A scenario is applied once per tab session: reloading with the same name keeps the progress
  // made since, while a different name resets the service and applies that one.
  if (name && scenarios[name] && sessionStorage.getItem(KEY + '.scenario') !== name) {
    standin.reset()
    scenarios[name].apply()
    sessionStorage.setItem(KEY + '.scenario', name)
  }
  setChangeListener(save)
  // charges that were running before a reload go on
  resumeSimulator()
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', ({ request }) => {
    // Each save serialises the whole state, journal and fault table, so map tile responses do not
    // trigger one.
    if (!isTileRequest(request.url)) save()
  })
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
  Object.assign(window, { __standin: standin, __dev: devHooks })
  const div = document.createElement('div')
  div.id = 'standin-debug'
  document.body.appendChild(div)
  createRoot(div).render(createElement(DebugPanel))
}
