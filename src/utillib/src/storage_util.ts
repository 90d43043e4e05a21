// Typed key-value store over localStorage, loaded once per process into an in-memory copy.
// Every operation waits for the load; waiting operations resume in the order they started.

type Kind = 's' | 'i' | 'd' | 'b' | 'l'
type Entry = { t: Kind; v: string | number | boolean | string[] }
type Store = Map<string, Entry>

const PREFIX = 'nevio.sp.'

let _load: Promise<Store> | null = null

function backing(): Storage {
  return window.localStorage
}

function loadStore(): Store {
  const store: Store = new Map()
  const ls = backing()
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i)
    if (!k || !k.startsWith(PREFIX)) continue
    try {
      const e = JSON.parse(ls.getItem(k) ?? '') as Entry
      if (e && typeof e === 'object' && 't' in e) store.set(k.slice(PREFIX.length), e)
    } catch {
      // an entry that is not ours is skipped
    }
  }
  return store
}

function prefs(): Promise<Store> {
  if (!_load) _load = new Promise<Store>((resolve) => resolve(loadStore()))
  return _load
}

function writeBack(key: string, e: Entry): void {
  try {
    backing().setItem(PREFIX + key, JSON.stringify(e))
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
