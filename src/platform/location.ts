/*
 * Position, address and map-picking calls for pages, each with two ways to go. With the simulation
 * on, answers come from simConfig; with it off, the position comes from the browser, while address
 * lookup and place picking reject. A pick made by hand travels through placePickerState, whose
 * resolve callback settles the promise the caller waits on.
 */
import { record, simConfig, simEnabled, simulate, type SimPlace } from './sim'
import { placePickerState } from './place-picker'
import type { PickedPlace, Position } from './places'

export type { PickedPlace, Position }

/** The device position in GCJ-02 (browsers report WGS-84). */
export function getLocation(): Promise<Position> {
  if (simEnabled()) {
    return simulate('location', {}).then((o) => {
      if (o !== 'success') throw { errMsg: 'getLocation:fail' }
      // A copy goes out, so a caller that changes its position leaves the simulated one as it was.
      return { ...simConfig.position }
    })
  }
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      // The coordinate library is needed only here, once a real position arrives.
      (p) => {
        import('gcoord').then(({ default: gcoord }) => {
          // gcoord takes and returns longitude first; the geo: link in openLocation puts latitude
          // first.
          const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
          resolve({ longitude: lng, latitude: lat })
        }, reject)
      },
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 60000 },
    )
  })
}

/** Turns a point into an address text; needs a map service, simulated here. */
export async function reverseGeocode(pos: Position): Promise<string> {
  if (!simEnabled()) throw { errMsg: 'reverseGeocode:fail service not available' }
  const outcome = await simulate('geocode', pos)
  if (outcome !== 'success') throw { errMsg: 'reverseGeocode:fail' }
  const near = nearestPlace(pos)
  // With no places configured the coordinates stand in, so 120.123456 and 30.5 read
  // "120.1235,30.5000".
  return near ? `${near.address}${near.name}` : `${pos.longitude.toFixed(4)},${pos.latitude.toFixed(4)}`
}

function nearestPlace(pos: Position): SimPlace | undefined {
  let best: SimPlace | undefined
  let bestD = Infinity
  for (const p of simConfig.places) {
    // Squared degrees are enough to rank by: an offset of 0.03 and 0.04 scores 0.0025. On a tie
    // the earlier place stays.
    const d = (p.longitude - pos.longitude) ** 2 + (p.latitude - pos.latitude) ** 2
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  return best
}

export { placePickerState }

/** Picking a place on a map. Without a map service it reports itself unavailable. */
export async function chooseLocation(near?: Position): Promise<PickedPlace> {
  if (!simEnabled()) throw { errMsg: 'chooseLocation:fail service not available' }
  const preset = simConfig.outcomes.mapPick
  // A preset outcome answers without opening the picker; unset or 'ask' leaves the choice to the
  // person.
  if (preset && preset !== 'ask') {
    const outcome = await simulate('mapPick', near ?? {})
    if (outcome === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
    if (outcome === 'fail') throw { errMsg: 'chooseLocation:fail' }
    return { ...simConfig.places[0] }
  }
  record('mapPick', near ?? {})
  const picked = await new Promise<PickedPlace | null>((resolve) => {
    // The list and the callback are set before the picker opens, so it never opens without them.
    // Resolving with null means cancelled.
    placePickerState.places = simConfig.places
    placePickerState.resolve = resolve
    placePickerState.open = true
  })
  if (!picked) throw { errMsg: 'chooseLocation:fail cancel' }
  return picked
}

/** Opening a position in the map app. */
export function openLocation(place: Position & { name?: string; address?: string }): void {
  record('openURL', { map: place })
  if (!simEnabled()) {
    window.open(`geo:${place.latitude},${place.longitude}`, '_blank', 'noopener')
  }
}
