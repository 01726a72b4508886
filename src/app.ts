// The app: its helpers, widgets and platform layer installed on the root view, ready to mount.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { installPlatform } from './appShell'
import { installStore } from './store/install'
import { installHelpers } from './common/install'
import { installLaunch } from './common/launch'
import { installWidgets } from './components/install'
import './static/styles/global.css'

export function buildApp(): VueApp {
  const app = createApp(App)
  installPlatform(app)
  installStore(app)
  installHelpers(app)
  installLaunch(app)
  installWidgets(app)
  return app
}
