// The app's configuration: its name, the time-outs and the video page's sub-views, and the
// runtime's settings (routes with their windows, the tab bar, title-bar buttons, the pages
// fetched ahead, the consent prompt), which the runtime keeps in its own layer and the app
// reads from here.
export {
  consentPrompt,
  ENTRY_PAGE,
  isTabPage,
  preloadRule,
  privacyPolicyAddress,
  routeByPath,
  routes,
  tabBar,
  type RouteConfig,
  type TabConfig,
  type TitleButtonConfig,
  type WindowKind,
} from './platform/runtime-settings'

export const APP_NAME = 'Morvane'
export const DEFAULT_WINDOW_TITLE = 'Brindlecove'
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The two native sub-views laid over the full-screen video page. */
export const videoPageSubViews = [
  { id: 'comment', type: 'comment', style: { position: 'absolute', bottom: '0', height: '100%', background: 'transparent', zIndex: 1 } },
  { id: 'input-box', type: 'input-box', style: { position: 'absolute', bottom: '0', height: '100%', background: 'transparent', zIndex: 2 } },
] as const

