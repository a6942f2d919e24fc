// Services a browser cannot provide for real (WeChat Pay, WeChat and Apple sign-in,
// installing a package, push delivery, map picking, reverse geocoding, sharing) are
// absent by default, exactly as on a phone without them. The demo and the tests switch
// on simulated providers; each records what it was handed and lets a person (in 'ask'
// mode) or a test (a preset outcome) decide how it ends.

export type Outcome = 'success' | 'fail' | 'cancel'
export type SimService =
  | 'payment'
  | 'oauth:weixin'
  | 'oauth:apple'
  | 'oauth:logout'
  | 'install'
  | 'mapPick'
  | 'geocode'
  | 'location'
  | 'share'
  | 'phone'
  | 'openURL'
  | 'quit'

export interface SimPosition {
  longitude: number
  latitude: number
}

export interface SimPlace extends SimPosition {
  name: string
  address: string
}

export interface SimConfig {
  enabled: boolean
  os: 'android' | 'ios'
  osVersion: string
  /** Outcome per service; 'ask' lets the person choose in a sheet. */
  outcomes: Partial<Record<SimService, Outcome | 'ask'>>
  /** Payment providers offered while simulating. */
  paymentProviders: string[]
  /** Sign-in providers offered while simulating. */
  oauthProviders: string[]
  /** Other apps reported as installed while simulating. */
  installedApps: string[]
  /** The device position while simulating (GCJ-02). */
  position: SimPosition
  /** Places the map picker offers while simulating. */
  places: SimPlace[]
}

export interface SimCall {
  service: SimService
  args: unknown
  outcome?: Outcome
}

declare global {
  interface Window {
    __MORVANE_SIM__?: Partial<SimConfig>
    __morvane?: {
      calls: SimCall[]
      config: SimConfig
      push: (msg: { title: string; content?: string; payload?: unknown }) => void
      setOutcome: (service: SimService, outcome: Outcome | 'ask') => void
      /** The page stack, bottom first. */
      pages: () => { route: string; options: Record<string, string> }[]
    }
  }
}

const defaults: SimConfig = {
  enabled: import.meta.env.VITE_SIMULATE === '1',
  os: 'android',
  osVersion: '13',
  outcomes: {},
  paymentProviders: ['wxpay'],
  oauthProviders: ['weixin', 'apple'],
  installedApps: ['weixin'],
  position: { longitude: 121.4737, latitude: 31.2304 },
  places: [
    { name: '人民广场', address: '上海市黄浦区人民大道', longitude: 121.4752, latitude: 31.2317 },
    { name: '南京东路步行街', address: '上海市黄浦区南京东路', longitude: 121.4846, latitude: 31.2381 },
    { name: '静安寺', address: '上海市静安区南京西路1686号', longitude: 121.4456, latitude: 31.2235 },
  ],
}

function readConfig(): SimConfig {
  const preset = typeof window !== 'undefined' ? window.__MORVANE_SIM__ : undefined
  return { ...defaults, ...(preset ?? {}), outcomes: { ...defaults.outcomes, ...(preset?.outcomes ?? {}) } }
}

export const simConfig: SimConfig = readConfig()
export const simCalls: SimCall[] = []

type Asker = (service: SimService, args: unknown) => Promise<Outcome>
let asker: Asker | null = null

/** The page host registers the sheet that lets a person choose an outcome. */
export function setOutcomeAsker(fn: Asker): void {
  asker = fn
}

export function simEnabled(): boolean {
  return simConfig.enabled
}

/** Records a call to a simulated service and settles on its outcome. */
export async function simulate(service: SimService, args: unknown): Promise<Outcome> {
  const call: SimCall = { service, args }
  simCalls.push(call)
  const preset = simConfig.outcomes[service] ?? 'ask'
  let outcome: Outcome
  if (preset === 'ask') outcome = asker ? await asker(service, args) : 'success'
  else outcome = preset
  call.outcome = outcome
  return outcome
}

/** Records a call whose outcome never varies (dialling, opening an address). */
export function record(service: SimService, args: unknown): void {
  simCalls.push({ service, args, outcome: 'success' })
}
