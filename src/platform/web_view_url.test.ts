import { frameUrlOf, isOriginAllowed, isWebUrl, pageUrlOf } from './web_view_url'

// The development settings: the API hosts and https://m.nevio.test are served by the app under /standin-web.
const own = window.location.origin

describe('web view addresses', () => {
  it.each([
    ['https://api.nevio.test/pages/charge/agreement/user.html', `${own}/standin-web/api.nevio.test/pages/charge/agreement/user.html`],
    ['https://api-dev.nevio.test/operate-c/appH5/logoutAgreement.html?a=1#top', `${own}/standin-web/api-dev.nevio.test/operate-c/appH5/logoutAgreement.html?a=1#top`],
    ['https://other.example/page.html', 'https://other.example/page.html'],
    ['http://api.nevio.test/x.html', 'http://api.nevio.test/x.html'],
  ])('%s loads as %s, and maps back', (url, frameUrl) => {
    expect(frameUrlOf(url)).toBe(frameUrl)
    expect(pageUrlOf(frameUrl)).toBe(url)
  })

  it.each([
    ['https://api.nevio.test/a.html', true],
    ['http://127.0.0.1:5173/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok)
  })

  it.each([
    ['a listed origin', 'https://pay.example', ['https://pay.example'], true],
    ['a listed origin given with a path', 'https://pay.example', ['https://pay.example/member/'], true],
    ['another origin', 'https://evil.example', ['https://pay.example'], false],
    ['another port of a listed host', 'https://pay.example:8443', ['https://pay.example'], false],
    ['a host the app serves itself, from the app', own, ['https://m.nevio.test'], true],
    ['the app, when no served host is listed', own, ['https://pay.example'], false],
    ['an opaque origin', 'null', ['https://pay.example', 'null'], false],
    ['an empty list', 'https://pay.example', [], false],
  ])('%s', (_label, origin, list, ok) => {
    expect(isOriginAllowed(origin, list)).toBe(ok)
  })
})
