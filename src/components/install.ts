import { defineAsyncComponent, type App } from 'vue'
import blank from './blank/blank.vue'
import loading from './loading/loading.vue'
import tagList from './tagList/tagList.vue'
import type confirmAlertView from './confirmAlert/confirmAlert.vue'

// The consent popup shows only when a page opens it: its code (and the kit's popup) comes with
// the first page that draws it, not with the start.
const confirmAlert = defineAsyncComponent(() => import('./confirmAlert/confirmAlert.vue')) as unknown as typeof confirmAlertView

export function installWidgets(app: App): void {
  app.component('blank', blank)
  app.component('loading', loading)
  app.component('tagList', tagList)
  app.component('confirmAlert', confirmAlert)
}

declare module 'vue' {
  interface GlobalComponents {
    blank: typeof blank
    loading: typeof loading
    tagList: typeof tagList
    confirmAlert: typeof confirmAlertView
  }
}
