// The stand-in's static web pages (standin/web/), served by the app's own origin under a prefix, one
// tree per listed host: "/standin-web/api.nevio.test/pages/charge/agreement/user.html".
// `vite` (development) serves them; the stand-in build copies them; a release build has none.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'

const ROOT = resolve(import.meta.dirname, '..', 'standin', 'web')

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
}

function hostNames(list) {
  return list
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .flatMap((h) => {
      try {
        return [new URL(h).host]
      } catch {
        return []
      }
    })
}

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** The file of a request path below the prefix ("/api.nevio.test/pages/x.html"), or null. */
export function standinWebFile(path, hosts) {
  const m = /^\/([^/]+)(\/.*)?$/.exec(path)
  if (!m || !hosts.includes(m[1])) return null
  let file = normalize(join(ROOT, m[2] ?? '/'))
  if (file !== ROOT && !file.startsWith(ROOT + sep)) return null
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
  return existsSync(file) ? file : null
}

/**
 * @param {{ mode: string, prefix: string, hosts: string }} options mode ("development", "standin", …),
 *   VITE_WEB_LOCAL_PREFIX ("/standin-web"; empty: nothing is served), VITE_WEB_LOCAL_HOSTS (comma separated)
 * @returns {import('vite').Plugin}
 */
export function standinWebPages({ mode, prefix, hosts }) {
  const names = hostNames(hosts)
  const active = prefix.startsWith('/') && names.length > 0 && existsSync(ROOT)
  return {
    name: 'standin-web-pages',
    configureServer(server) {
      if (!active) return
      server.middlewares.use(prefix, (req, res, next) => {
        let path
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
        } catch {
          return next()
        }
        const file = standinWebFile(path, names)
        if (!file) {
          res.statusCode = 404
          res.end('not found')
          return
        }
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.setHeader('cache-control', 'no-store')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      // the stand-in build only
      if (!active || mode !== 'standin') return
      for (const file of walk(ROOT)) {
        const rel = relative(ROOT, file).split(sep).join('/')
        for (const host of names) this.emitFile({ type: 'asset', fileName: `${prefix.slice(1)}/${host}/${rel}`, source: readFileSync(file) })
      }
    },
  }
}
