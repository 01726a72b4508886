/*
 * Boots a small Vue app on the real platform layer, handing over routes, page files, tabs and
 * entry page before mounting.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/appShell'
import { pagesFromGlob } from '@/platform/host/stack'
import { harnessRoutes, harnessTabs } from './routes'
import '@/static/styles/global.css'

const app = createApp(App)
installPlatform(app, {
  routes: harnessRoutes,
  pages: pagesFromGlob(import.meta.glob('./pages/*.vue'), '.'),
  tabSlots: harnessTabs,
  entry: '/pages/home',
})
app.mount('#app')
