// The stand-in's in-memory state: one slice per feature, each with its own seed,
// reset to its seed by `resetState` and changed by `seedState`.

type Factory = () => unknown
const factories = new Map<string, Factory>()
const slices = new Map<string, unknown>()

/** Declares a feature's slice; `get()` always gives the current one (after resets too). */
export function createSlice<S extends object>(name: string, initial: () => S): { get(): S; name: string } {
  factories.set(name, initial)
  if (!slices.has(name)) slices.set(name, initial())
  return {
    name,
    get: () => {
      if (!slices.has(name)) slices.set(name, initial())
      return slices.get(name) as S
    },
  }
}

export function resetState(): void {
  slices.clear()
  for (const [name, f] of factories) slices.set(name, f())
}

/** Shallow-merges `partial` into the named slice. */
export function seedState(name: string, partial: Record<string, unknown>): void {
  const f = factories.get(name)
  if (!f) throw new Error(`stand-in: no state slice "${name}"`)
  const cur = (slices.get(name) ?? f()) as Record<string, unknown>
  slices.set(name, { ...cur, ...partial })
}

export function stateSnapshot(): Record<string, unknown> {
  return Object.fromEntries(slices)
}

export function restoreState(snapshot: Record<string, unknown>): void {
  for (const [name, v] of Object.entries(snapshot)) if (factories.has(name)) slices.set(name, v)
}
