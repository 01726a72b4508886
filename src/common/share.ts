import type { ShareInfo } from '@/platform/hooks'

/** Every view's share answer: its own `share` field, the home page by default. */
export const shareMixin = {
  data() {
    return { share: { title: '澄岚汇采', path: '/pages/index/index' } as ShareInfo }
  },
  onShareAppMessage(this: { share: ShareInfo }): ShareInfo {
    return { title: this.share.title, path: this.share.path }
  },
  onShareTimeline(this: { share: ShareInfo }): ShareInfo {
    return { title: this.share.title, path: this.share.path }
  },
}
