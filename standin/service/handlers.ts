import type { HttpHandler } from 'msw'
import { homeHandlers } from './home'

// Every feature's handlers, one import per feature.
export const handlers: HttpHandler[] = [
  ...homeHandlers,
]
