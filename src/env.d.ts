/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_ADDRESS?: string
  readonly VITE_PRIVACY_ADDRESS?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_SIMULATE?: string
  /** Browser-test builds only: the page may set the addresses before the app starts. */
  readonly VITE_RUNTIME_ADDRESSES?: string
}
