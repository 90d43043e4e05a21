import type { HttpHandler } from 'msw'

// Every feature's handlers, one import per feature.
export const handlers: HttpHandler[] = [
]
