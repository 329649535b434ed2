/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional like the rest: `settings.ts` supplies a fallback through `??` when a variable is
   * unset.
   */
  readonly VITE_SERVICE_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_TRACKING_PAGE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PAYMENT?: string
  /**
   * Comma-separated; `settings.ts` trims the parts and drops empty ones.
   */
  readonly VITE_PAYMENT_PROVIDERS?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
