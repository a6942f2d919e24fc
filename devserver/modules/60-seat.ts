// Table and room reservation: the shops that take reservations, their rooms with the state of
// each day and meal, set meals per room, recommended dishes, reservation evaluations, and the
// customers' reservations with deposit, balance and store-value card payment. The shop's own
// side (confirming, billing) is played by a test route. The seed, the reads and the writes
// live apart under seat/.
import type { Api } from '../core.ts'
import { seatReads } from './seat/reads.ts'
import { seedSeat } from './seat/seed.ts'
import { seatWrites } from './seat/writes.ts'

export default function seatModule(api: Api) {
  api.onReset(seedSeat)
  seatReads(api)
  seatWrites(api)
}
