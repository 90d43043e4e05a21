// The fake native host's hooks: `window.__dev` in the stand-in build, and the debug panel's actions.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

export const devHooks: Record<string, Hook> = {}

export function registerDevHook(name: string, fn: Hook): void {
  devHooks[name] = fn
}

export interface DebugAction {
  group: string
  label: string
  run(): void
}

export const debugActions: DebugAction[] = []

export function registerDebugAction(action: DebugAction): void {
  const i = debugActions.findIndex((a) => a.group === action.group && a.label === action.label)
  if (i >= 0) debugActions.splice(i, 1, action)
  else debugActions.push(action)
}
