// What each VITE_* build setting must hold. Read by the build (vite.config.ts refuses to build with a
// missing or malformed setting) and by the app's start-up check (src/settings.ts), so both name the same.

export type Env = Record<string, string | undefined>

export interface SettingRule {
  name: string
  /** Must have a value. */
  required: boolean
  /** What a value must look like, in words (Chinese, for the start-up message). */
  format?: string
  test?: (value: string) => boolean
}

export interface SettingProblem {
  name: string
  kind: 'missing' | 'malformed'
  /** The expected format of a malformed value. */
  format?: string
}

function isHttpsUrl(v: string): boolean {
  try {
    const u = new URL(v)
    return u.protocol === 'https:' && u.hostname !== ''
  } catch {
    return false
  }
}

const HTTPS = { format: 'https 地址', test: isHttpsUrl }
const FLAG = { format: '0 或 1', test: (v: string) => /^(0|1|true|false)$/.test(v) }
const ASCII16 = { format: '16 个 ASCII 字符（16 字节）', test: (v: string) => /^[\x20-\x7e]{16}$/.test(v) }

const rule = (name: string, required: boolean, format?: { format: string; test(v: string): boolean }): SettingRule => ({ name, required, ...format })

export const SETTING_RULES: readonly SettingRule[] = [
  rule('VITE_DEBUG', false, FLAG),
  rule('VITE_STANDIN', false, FLAG),
  rule('VITE_APP_VERSION', true, { format: '版本号，如 1.2.0', test: (v) => /^\d+(\.\d+)*$/.test(v) }),
  rule('VITE_AES_KEY', true, ASCII16),
  rule('VITE_AES_IV', true, ASCII16),
  rule('VITE_API_HOST_DEV', true, HTTPS),
  rule('VITE_API_HOST_DEV2', true, HTTPS),
  rule('VITE_API_HOST_OFFICE', true, HTTPS),
  rule('VITE_API_HOST_GREY', true, HTTPS),
  rule('VITE_API_HOST_PRE', true, HTTPS),
  rule('VITE_API_HOST_PRO', true, HTTPS),
  rule('VITE_CHARGING_HOST', true, HTTPS),
  rule('VITE_IMAGE_HOST', true, HTTPS),
  rule('VITE_CALL_NATIVE_CHANNEL', true),
  rule('VITE_NATIVE_EVENT_CHANNEL', true),
  rule('VITE_PLATFORM_METHOD_CHANNEL', true),
  rule('VITE_PLATFORM_EVENT_CHANNEL', true),
  rule('VITE_PUSH_APP_KEY', true, { format: '24 位小写十六进制数字', test: (v) => /^[0-9a-f]{24}$/.test(v) }),
  rule('VITE_CRASH_APP_ID_ANDROID', true),
  rule('VITE_CRASH_APP_ID_IOS', true),
  rule('VITE_BAIDU_SDK_KEY', true, { format: '32 位字母和数字', test: (v) => /^[A-Za-z0-9]{32}$/.test(v) }),
  rule('VITE_MAP_TILE_URL', true, { format: '含 {z}、{x}、{y} 的 https 地址模板', test: (v) => isHttpsUrl(v) && ['{z}', '{x}', '{y}'].every((p) => v.includes(p)) }),
  rule('VITE_WECHAT_APP_ID', true),
  rule('VITE_WECHAT_UNIVERSAL_LINK', true, HTTPS),
  rule('VITE_TENCENT_MAP_KEY', true, { format: '六组五位大写字母或数字，以连字符相连', test: (v) => /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/.test(v) }),
  rule('VITE_TEST_LOGIN_PHONE', false, { format: '11 位数字', test: (v) => /^\d{11}$/.test(v) }),
  rule('VITE_TEST_LOGIN_CODE', false, { format: '6 位数字', test: (v) => /^\d{6}$/.test(v) }),
  rule('VITE_COMPANY_NAME', true),
  rule('VITE_APP_STORE_HOST', true),
  rule('VITE_APP_STORE_ID', true),
  rule('VITE_ANDROID_APPLICATION_ID', true),
]

/** Every setting of the rules that is missing or malformed in `env`, in the rules' order. */
export function settingProblems(env: Env): SettingProblem[] {
  const problems: SettingProblem[] = []
  for (const r of SETTING_RULES) {
    const v = env[r.name]
    if (v === undefined || v === '') {
      if (r.required) problems.push({ name: r.name, kind: 'missing' })
    } else if (r.test && !r.test(v)) {
      problems.push({ name: r.name, kind: 'malformed', format: r.format })
    }
  }
  return problems
}

/** The problems as lines: "VITE_AES_KEY：格式不对，应为 16 个 ASCII 字符（16 字节）". */
export function problemLines(problems: readonly SettingProblem[]): string[] {
  return problems.map((p) => (p.kind === 'missing' ? `${p.name}：缺失` : `${p.name}：格式不对，应为${p.format}`))
}
