import type { App } from 'vue'
import { installStore } from '@/store/install'
import { installHelpers } from '@/common/install'
import { installLaunch } from '@/common/launch'

// The harness installs only the platform layer; pages that show the app's own widgets need its
// store and view helpers, installed once on the harness app before their first render.
const withServices = new WeakSet<App>()

export function installAppServices(app: App): void {
  if (withServices.has(app)) return
  withServices.add(app)
  installStore(app)
  installHelpers(app)
  installLaunch(app)
}
