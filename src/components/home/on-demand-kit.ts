// What the home tab shows only on demand (the location question, the constitution sheet), with
// the kit's controls and styles they draw, and the position reader that follows the question:
// fetched when one of them first opens, so the first paint does not wait for them.
export { default as LocateAsk } from './locate-ask.vue'
export { default as ConstitutionSheet } from './constitution-sheet.vue'
export { locateHere } from './locate-here'
