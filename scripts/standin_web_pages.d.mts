import type { Plugin } from 'vite'

export interface StandinWebOptions {
  /** "development", "standin", "production", … */
  mode: string
  /** VITE_WEB_LOCAL_PREFIX ("/standin-web"); empty: nothing is served. */
  prefix: string
  /** VITE_WEB_LOCAL_HOSTS, comma separated. */
  hosts: string
}

/** The file of a request path below the prefix ("/api.nevio.test/pages/x.html"), or null. */
export function standinWebFile(path: string, hosts: readonly string[]): string | null

export function standinWebPages(options: StandinWebOptions): Plugin
