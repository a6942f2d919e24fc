// The open question of a simulated service ("how does this end?"). It lives outside the layer
// that draws it, so that layer can load on first use while a question may already be waiting.
import { reactive } from 'vue'
import { setOutcomeAsker, simEnabled, type Outcome, type SimService } from './sim'

export const simAsk = reactive<{ open: boolean; service: SimService | null; resolve: ((o: Outcome) => void) | null }>({
  open: false,
  service: null,
  resolve: null,
})

export function registerOutcomeAsker(): void {
  if (!simEnabled()) return
  setOutcomeAsker(
    (service) =>
      new Promise<Outcome>((resolve) => {
        simAsk.service = service
        simAsk.resolve = resolve
        simAsk.open = true
      }),
  )
}
