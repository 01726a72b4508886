import { nav, notify, push } from '@/platform'
import type { PushMessage } from '@/platform/push'

export const messageCentreUrl = '/pagesMemSetting/myNotifyMessage/index'

/** Clears the number on the app icon's badge. */
export function clearBadge(): void {
  notify.setAppBadge(0)
}

/**
 * Connects the app to the push service: a received message becomes a local notification, a
 * tapped one opens the message centre. Runs once per launch.
 */
export function pushInit(): void {
  push
    .getClientInfo()
    .then((info) => console.log('#消息推送# cid:', info.clientid))
    .catch((e: unknown) => console.log('#消息推送# cid:', e))

  push.onReceive((m: PushMessage) => {
    console.log('#消息推送# 收到消息', m)
    const payload = m?.payload
    const content = payload?.msgContent?.content
    if (!payload || !content) {
      console.log('消息解析错误')
      return
    }
    notify
      .createLocalNotification({ title: payload.title ?? '', content })
      .catch((e: unknown) => console.log('#消息推送# 通知未显示', e))
  })

  push.onClick((m: PushMessage) => {
    console.log('#消息推送# 点击消息', m)
    // the message centre is open to guests as well, so the tap goes straight there
    nav.navigateTo({ url: messageCentreUrl }).catch((e: unknown) => console.warn('message centre not opened', e))
    clearBadge()
  })
}
