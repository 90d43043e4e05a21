import { act } from '@testing-library/react'
import { server } from '../../standin/service/node'

// Requests to the stand-in that have not been answered yet.
let inFlight = 0
server.events.on('request:start', () => void (inFlight += 1))
server.events.on('request:end', () => void (inFlight -= 1))

/** Waits until every request sent so far has been answered and its callbacks have run. */
export async function requestsSettled(timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs
  await act(async () => {
    // twice quiet in a row: an answer's callback may send the next request
    for (let quiet = 0; quiet < 2; ) {
      await new Promise((r) => setTimeout(r, 5))
      if (inFlight > 0) quiet = 0
      else quiet += 1
      if (Date.now() > end) throw new Error(`requests still open after ${timeoutMs} ms`)
    }
  })
}
