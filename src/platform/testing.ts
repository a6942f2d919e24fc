// With the simulation on, tests and the demo reach the stand-in services from outside:
// what the simulated providers were handed, their outcomes, and push delivery.
import { getCurrentPages } from './navigation'
import { deliverPush } from './push'
import { simCalls, simConfig, simEnabled } from './sim'

export function exposeSimulation(): void {
  if (!simEnabled()) return
  window.__morvane = {
    calls: simCalls,
    config: simConfig,
    push: (m) => deliverPush({ title: m.title, content: m.content ?? '', payload: m.payload ?? '' }),
    setOutcome: (service, outcome) => {
      simConfig.outcomes[service] = outcome
    },
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
  }
}
