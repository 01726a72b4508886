import type { App } from 'vue'
import blank from './blank/blank.vue'
import loading from './loading/loading.vue'
import tagList from './tagList/tagList.vue'
import confirmAlert from './confirmAlert/confirmAlert.vue'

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
    confirmAlert: typeof confirmAlert
  }
}
