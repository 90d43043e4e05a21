// The stand-in's seeded users (the keys of the stored user, in its order), and how a test
// stores one as the logged-in user before the app loads. Plain data: Node and browser alike.

export interface UserJson {
  avatar: string | null
  birthday: string | null
  email: string | null
  id: number
  name: string | null
  nickname: string | null
  oftenCity: number | null
  osType: string | null
  phone: string | null
  token: string | null
  sex: string | null
  wechatNumber: string | null
}

export const seededUsers = {
  /** A driver with a full profile. */
  driver: {
    avatar: null,
    birthday: '1990-05-12 00:00:00',
    email: 'zhangwei@example.cn',
    id: 12345,
    name: '张伟',
    nickname: '电动小张',
    oftenCity: 310100,
    osType: '2',
    phone: '13812345678',
    token: 'tok-driver-7f3a9c',
    sex: '0',
    wechatNumber: 'zhangwei_ev',
  },
  /** Registered a moment ago: only id, phone and token. */
  newcomer: {
    avatar: null,
    birthday: null,
    email: null,
    id: 20001,
    name: null,
    nickname: null,
    oftenCity: null,
    osType: '1',
    phone: '13987654321',
    token: 'tok-newcomer-91c2e4',
    sex: null,
    wechatNumber: null,
  },
} satisfies Record<string, UserJson>

export type SeededUserName = keyof typeof seededUsers

/** The key of the stored user. */
export const USER_PERSON_KEY = 'user_person'

/**
 * The localStorage item that holds `value` as text under `key` in the app's key-value store
 * (src/utillib/src/storage_util.ts: prefix "nevio.sp.", entry {t: "s", v: text}).
 */
export function storedTextItem(key: string, value: string): [string, string] {
  return [`nevio.sp.${key}`, JSON.stringify({ t: 's', v: value })]
}

/** The localStorage item of a seeded user stored as the logged-in user. */
export function storedUserItem(name: SeededUserName): [string, string] {
  return storedTextItem(USER_PERSON_KEY, JSON.stringify(seededUsers[name]))
}

/** The localStorage item that records the accepted privacy agreement ("first_open_app" true). */
export function consentItem(): [string, string] {
  return ['nevio.sp.first_open_app', JSON.stringify({ t: 'b', v: true })]
}
