// The positions and places the location services answer, apart from both the location module
// and the place picker's open question, which each speak of them.

export interface Position {
  longitude: number
  latitude: number
}

export interface PickedPlace extends Position {
  name: string
  address: string
}
