/*
 * Tests the rules for build settings and the start-up message made from their problems. The
 * development settings serve as a valid base: tests check them unchanged, replace single values,
 * or drop them altogether, and compare the problems reported. The last test renders the view into
 * a real DOM node and checks that page and console name the same problems.
 */
import { act } from '@testing-library/react'
import { createRoot } from 'react-dom/client'
import { settingProblems, SETTING_RULES, type Env } from './settings_rules'
import { showSettingsProblems } from './settings_check'
import { requiredSettingNames } from './settings'

// the development settings, which every rule accepts
const dev = { ...(import.meta.env as unknown as Env) }

describe('the build settings', () => {
  it('the development settings pass', () => {
    expect(settingProblems(dev)).toEqual([])
  })

  it('every setting the app reads as required has its rule, so the build checks it', () => {
    const ruled = SETTING_RULES.filter((r) => r.required).map((r) => r.name)
    // Works in one direction: a required rule for a setting the app never reads would not fail
    // here.
    expect(requiredSettingNames().filter((n) => !ruled.includes(n))).toEqual([])
    // Guards against an empty list of names, with which the check above would pass without proving
    // anything.
    expect(requiredSettingNames()).toContain('VITE_AES_KEY')
  })

  it('without any setting, names every required one as missing', () => {
    const missing = settingProblems({}).map((p) => `${p.name} ${p.kind}`)
    // The order counts too: problems must come in the order of SETTING_RULES.
    expect(missing).toEqual(SETTING_RULES.filter((r) => r.required).map((r) => `${r.name} missing`))
    expect(missing).toContain('VITE_AES_KEY missing')
    expect(missing).not.toContain('VITE_DEBUG missing')
  })

  it.each([
    ['VITE_AES_KEY', 'short'],
    ['VITE_AES_KEY', 'nevioDevKey16chr!'],
    ['VITE_AES_IV', '充电站充电站充电站充电站充电站充电'],
    ['VITE_API_HOST_PRO', 'http://api.nevio.test'],
    ['VITE_API_HOST_DEV', 'api-dev.nevio.test'],
    ['VITE_CHARGING_HOST', 'https://'],
    ['VITE_IMAGE_HOST', 'ftp://img.nevio.test'],
    ['VITE_PUSH_APP_KEY', '0123456789ABCDEF01234567'],
    ['VITE_PUSH_APP_KEY', '0123456789abcdef0123456'],
    ['VITE_BAIDU_SDK_KEY', 'DevBaiduSdkKey00000000000000000-'],
    ['VITE_TENCENT_MAP_KEY', 'nev10-devk3-y0000-00000-00000-00000'],
    ['VITE_TENCENT_MAP_KEY', 'NEV10-DEVK3-Y0000-00000-00000'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'http://app.nevio.test/wechat/'],
    ['VITE_DEBUG', 'yes'],
    ['VITE_MAP_TILE_URL', 'https://tiles.nevio.test/tile.png'],
    ['VITE_TEST_LOGIN_PHONE', '1380013800'],
    ['VITE_TEST_LOGIN_CODE', '24681'],
  ])('%s = %s is malformed', (name, value) => {
    // One value is replaced in a valid set, so exactly one problem may appear. For example, the
    // second push key has 23 digits where 24 are needed, and the test phone has 10 where 11 are
    // needed.
    const problems = settingProblems({ ...dev, [name]: value })
    expect(problems.map((p) => `${p.name} ${p.kind}`)).toEqual([`${name} malformed`])
    expect(problems[0].format).toBeTruthy()
  })

  it('start-up shows one message in Chinese naming each problem, also on the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const host = document.body.appendChild(document.createElement('div'))
    const root = createRoot(host)
    // Covers both kinds at once: a value of the wrong length is malformed, while an empty one
    // counts as missing.
    const problems = settingProblems({ ...dev, VITE_AES_KEY: 'short', VITE_PUSH_APP_KEY: '' })
    // act makes React finish rendering before the text is read; void drops the boolean, so the
    // callback returns nothing to act.
    act(() => void showSettingsProblems(root, problems))
    const text = host.textContent ?? ''
    expect(text).toContain('应用配置有误')
    expect(text).toContain('VITE_AES_KEY：格式不对，应为16 个 ASCII 字符（16 字节）')
    expect(text).toContain('VITE_PUSH_APP_KEY：缺失')
    // One call holds the whole message; its lines are joined by line breaks, hence the split
    // below.
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0]).split('\n')).toEqual([
      '应用配置有误，无法启动。请检查以下设置：',
      'VITE_AES_KEY：格式不对，应为16 个 ASCII 字符（16 字节）',
      'VITE_PUSH_APP_KEY：缺失',
    ])
    // With no problems the function returns before it logs or renders, and false tells the caller
    // to start the app.
    expect(showSettingsProblems(root, [])).toBe(false)
    act(() => root.unmount())
    host.remove()
    error.mockRestore()
  })
})
