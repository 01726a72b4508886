// The app: its helpers, widgets and platform layer installed on the root view, then mounted.
import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from './platform/install'
import { installStore } from './store/install'
import { installHelpers } from './common/install'
import { installLaunch } from './common/launch'
import { installWidgets } from './components/install'
import './static/styles/global.css'

/** Builds the app and mounts it; the entry calls it in a task after the one that evaluated this module. */
export function startApp(): void {
  const app = createApp(App)
  installPlatform(app)
  installStore(app)
  installHelpers(app)
  installLaunch(app)
  installWidgets(app)
  app.mount('#app')
}
