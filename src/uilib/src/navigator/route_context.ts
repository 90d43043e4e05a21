import { createContext, useContext } from 'react'
import type { Route } from './route'

export const RouteContext = createContext<Route | null>(null)

/** The route whose content is being rendered. */
export function useRoute(): Route | null {
  return useContext(RouteContext)
}
