/// <reference types="vite/client" />

declare const __BUILD_PROFILE__: 'production' | 'sandbox'
/** A web build (sandbox or production): it registers the service worker; the native build does not. */
declare const __WEB_APP__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}
