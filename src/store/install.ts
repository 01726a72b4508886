import type { App } from 'vue'
import { createPinia } from 'pinia'
import { useAppStore, type AppStore } from './index'

/** Installs the shared store; it is created here, before any page, so the persisted fields are loaded first. */
export function installStore(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  app.config.globalProperties.$store = useAppStore(pinia)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
