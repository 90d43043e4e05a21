import { settings } from '../settings'
import { frameUrlOf, isOriginAllowed, isOwnOriginUrl, isWebUrl, localPagesOrigin, pageUrlOf, sandboxOf } from './web_view_url'

// The development settings: the API hosts and https://m.nevio.test are the stand-in's pages, served
// under /standin-web, each host from its own name under "localhost".
const own = window.location.origin
/**
 * The colon belongs to the value, so a default port, reported as an empty text, adds nothing to
 * the origins below.
 */
const port = window.location.port ? `:${window.location.port}` : ''
const pages = `http://api.nevio.test.localhost${port}`
const devPages = `http://api-dev.nevio.test.localhost${port}`
const memberPages = `http://m.nevio.test.localhost${port}`

describe('web view addresses', () => {
  it('each host the stand-in serves has an origin of its own', () => {
    expect(localPagesOrigin(new URL('https://api.nevio.test'))).toBe(pages)
    expect(localPagesOrigin(new URL('https://m.nevio.test/vip/'))).toBe(memberPages)
  })

  it.each([
    ['https://api.nevio.test/pages/charge/agreement/user.html', `${pages}/standin-web/api.nevio.test/pages/charge/agreement/user.html`],
    ['https://api-dev.nevio.test/operate-c/appH5/logoutAgreement.html?a=1#top', `${devPages}/standin-web/api-dev.nevio.test/operate-c/appH5/logoutAgreement.html?a=1#top`],
    ['https://other.example/page.html', 'https://other.example/page.html'],
    ['http://api.nevio.test/x.html', 'http://api.nevio.test/x.html'],
  ])('%s loads as %s, and maps back', (url, frameUrl) => {
    expect(frameUrlOf(url)).toBe(frameUrl)
    // The mapping has to be reversible, query and fragment included, since the web view reports a
    // readable page by its mapped-back address. Plain http and unserved hosts pass through both
    // ways unchanged.
    expect(pageUrlOf(frameUrl)).toBe(url)
  })

  it.each([
    ['/standin-web/api.nevio.test/pages/standin/probe.html', true],
    ['pages/x.html', true],
    ['//evil.example/x.html', true],
    ['\\\\evil.example/x.html', true],
    [`${own}/standin-web/api.nevio.test/x.html`, true],
    [`${pages}/standin-web/api.nevio.test/x.html`, false],
    ['https://api.nevio.test/a.html', false],
  ])('%s is of the app\'s own origin: %s', (url, ownOrigin) => {
    // Relative forms count as own origin, even those with leading slashes or backslashes that name
    // another host, so they get the stricter sandbox.
    expect(isOwnOriginUrl(url)).toBe(ownOrigin)
    // never run with the app's origin
    expect(sandboxOf(url).includes('allow-same-origin')).toBe(!ownOrigin)
    // The pattern also catches longer tokens with these beginnings, such as
    // allow-popups-to-escape-sandbox.
    expect(sandboxOf(url)).not.toMatch(/allow-top-navigation|allow-popups/)
  })

  describe.each([
    ['development', true],
    ['release', false],
  ])('%s builds', (_build, standin) => {
    // Vitest runs a function returned from beforeEach as clean-up, and a spy is callable; void
    // keeps it from being returned.
    beforeEach(() => void vi.spyOn(settings, 'standin', 'get').mockReturnValue(standin))
    afterEach(() => vi.restoreAllMocks())

    it.each([
      ['https://api.nevio.test/a.html', true, true],
      ['http://api.nevio.test/a.html', true, false],
      ['http://127.0.0.1:5173/x', true, false],
      ['/standin-web/api.nevio.test/pages/standin/probe.html', true, false],
      ['//api.nevio.test/a.html', true, false],
      [`${own}/index.html`, true, false],
      ['javascript:alert(1)', false, false],
      ['data:text/html,<b>x</b>', false, false],
      ['file:///etc/passwd', false, false],
      ['blob:https://api.nevio.test/1', false, false],
    ])('open %s: development %s, release %s', (url, inDevelopment, inRelease) => {
      // Every address runs under both builds and picks its column by the mocked setting. In
      // release only the absolute https address opens.
      expect(isWebUrl(url)).toBe(standin ? inDevelopment : inRelease)
    })
  })

  it.each([
    ['a listed origin', 'https://pay.example', ['https://pay.example'], true],
    ['a listed origin given with a path', 'https://pay.example', ['https://pay.example/member/'], true],
    ['another origin', 'https://evil.example', ['https://pay.example'], false],
    ['another port of a listed host', 'https://pay.example:8443', ['https://pay.example'], false],
    ['a host the stand-in serves, from the origin of its pages', memberPages, ['https://m.nevio.test'], true],
    ['a host the stand-in serves, from the pages of another one', pages, ['https://m.nevio.test'], false],
    ['a host the stand-in serves, from the app itself', own, ['https://m.nevio.test'], false],
    ['the origin of served pages, when their host is not listed', pages, ['https://pay.example'], false],
    ['the app itself, even when listed', own, [own], false],
    ['an opaque origin', 'null', ['https://pay.example', 'null'], false],
    ['an empty list', 'https://pay.example', [], false],
  ])('%s', (_label, origin, list, ok) => {
    expect(isOriginAllowed(origin, list)).toBe(ok)
  })
})
