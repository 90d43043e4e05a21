import { join, resolve } from 'node:path'
import { standinWebFile } from './standin_web_pages.mjs'

const WEB = resolve(import.meta.dirname, '..', 'standin', 'web')
const hosts = ['api.nevio.test', 'api-dev.nevio.test']

describe('the stand-in web pages', () => {
  it.each([
    ['/api.nevio.test/pages/charge/agreement/user.html', join(WEB, 'pages/charge/agreement/user.html')],
    ['/api-dev.nevio.test/operate-c/appH5/logoutAgreement.html', join(WEB, 'operate-c/appH5/logoutAgreement.html')],
    ['/api.nevio.test/pages/activity/', join(WEB, 'pages/activity/index.html')],
    ['/api.nevio.test/pictures/station_3.svg', join(WEB, 'pictures/station_3.svg')],
  ])('%s is served from the tree', (path, file) => {
    expect(standinWebFile(path, hosts)).toBe(file)
  })

  // Null is the one answer for every refusal. Since WEB lies two levels below the project root,
  // "../../package.json" would climb out of the tree to the root.
  it.each([
    ['a host not listed', '/evil.example/pages/charge/agreement/user.html'],
    ['a missing page', '/api.nevio.test/pages/none.html'],
    ['a path leaving the tree', '/api.nevio.test/../../package.json'],
    ['a path leaving the tree through the host', '/../package.json'],
  ])('%s is not served', (_label, path) => {
    expect(standinWebFile(path, hosts)).toBeNull()
  })
})
