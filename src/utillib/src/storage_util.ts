// Typed key-value store over localStorage, loaded once per process into an in-memory copy.
// Every operation waits for the load; waiting operations resume in the order they started.
// Without DOM storage (a web view with it switched off) the copy alone holds the values for the process.

import { printLine } from './log_util'

type Kind = 's' | 'i' | 'd' | 'b' | 'l'
type Entry = { t: Kind; v: string | number | boolean | string[] }
type Store = Map<string, Entry>

const PREFIX = 'nevio.sp.'

let _load: Promise<Store> | null = null
/** The DOM storage written back to; null when the web view has none. */
let _backing: Storage | null = null

/** The web view's DOM storage, or null where it is switched off (null, or throwing on access). */
function domStorage(): Storage | null {
  try {
    const ls = window.localStorage
    if (!ls) return null
    // a storage that refuses access throws here
    void ls.length
    return ls
  } catch {
    return null
  }
}

/** Whether the stored value matches its type tag. */
function isEntry(e: unknown): e is Entry {
  if (typeof e !== 'object' || e === null) return false
  const { t, v } = e as { t?: unknown; v?: unknown }
  switch (t) {
    case 's':
      return typeof v === 'string'
    case 'i':
      return typeof v === 'number' && Number.isInteger(v)
    case 'd':
      return typeof v === 'number' && Number.isFinite(v)
    case 'b':
      return typeof v === 'boolean'
    case 'l':
      return Array.isArray(v) && v.every((x) => typeof x === 'string')
    default:
      return false
  }
}

function readAll(ls: Storage): Store {
  const store: Store = new Map()
  const damaged: string[] = []
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i)
    if (!k || !k.startsWith(PREFIX)) continue
    let e: unknown
    try {
      e = JSON.parse(ls.getItem(k) ?? '')
    } catch {
      e = undefined
    }
    if (isEntry(e)) store.set(k.slice(PREFIX.length), e)
    else damaged.push(k)
  }
  for (const k of damaged) {
    // named by its key only: the value may hold the user's data
    printLine('存储条目已损坏，已丢弃：', k.slice(PREFIX.length))
    ls.removeItem(k)
  }
  return store
}

function loadStore(): Store {
  _backing = domStorage()
  if (_backing) {
    try {
      return readAll(_backing)
    } catch {
      _backing = null
    }
  }
  printLine('DOM storage 不可用：本次运行的数据只保存在内存中')
  return new Map()
}

function prefs(): Promise<Store> {
  if (!_load) _load = new Promise<Store>((resolve) => resolve(loadStore()))
  return _load
}

function writeBack(key: string, e: Entry): void {
  try {
    _backing?.setItem(PREFIX + key, JSON.stringify(e))
  } catch {
    // quota or private mode: the in-memory copy still holds the value for this process
  }
}

export class VSpUtil {
  static _prefs: Store | null = null

  static async initPrefs(): Promise<Store> {
    VSpUtil._prefs = await prefs()
    return VSpUtil._prefs
  }

  /** Tests only: forget the loaded copy so the next access loads from storage again. */
  static resetForTest(): void {
    _load = null
    _backing = null
    VSpUtil._prefs = null
  }
}

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 's'
  if (typeof value === 'number') return Number.isInteger(value) ? 'i' : 'd'
  if (typeof value === 'boolean') return 'b'
  if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return 'l'
  return null
}

export class VSpHelper {
  /** Stores text, integer, double, boolean or list of texts by the value's kind; anything else stores nothing. */
  static async set(key: string, value: unknown): Promise<void> {
    const store = await prefs()
    const t = kindOf(value)
    if (t === null) return
    const e: Entry = { t, v: t === 'l' ? [...(value as string[])] : (value as string | number | boolean) }
    store.set(key, e)
    writeBack(key, e)
  }

  /** The stored value as text; "null" for a key without a value. */
  static async getString(key: string): Promise<string> {
    const e = (await prefs()).get(key)
    if (!e) return 'null'
    if (e.t === 'l') return `[${(e.v as string[]).join(', ')}]`
    if (e.t === 'd' && Number.isInteger(e.v)) return (e.v as number).toFixed(1)
    return String(e.v)
  }

  static async getBool(key: string): Promise<boolean | null> {
    const e = (await prefs()).get(key)
    return e && e.t === 'b' ? (e.v as boolean) : null
  }

  static async getStringList(key: string): Promise<string[] | null> {
    const e = (await prefs()).get(key)
    return e && e.t === 'l' ? [...(e.v as string[])] : null
  }
}
