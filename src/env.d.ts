/// <reference types="vite/client" />

declare const __BUILD_PROFILE__: 'production' | 'sandbox'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}
