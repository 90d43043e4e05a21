// Named stand-in scenarios (`?scenario=NAME`), applied before the app boots.

export interface Scenario {
  describe: string
  apply(): void
}

export const scenarios: Record<string, Scenario> = {}

export function registerScenario(name: string, scenario: Scenario): void {
  scenarios[name] = scenario
}
