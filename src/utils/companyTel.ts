import { phone, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import type { frontOrgVo } from '@/api/types'
import { showModal } from './dialog'
import { msg } from './toast'

/** The number's question is showing: a second tap meanwhile would ask again and, confirmed, call twice. */
let asking = false

/** "联系客服": shows the organisation's service number and calls it once confirmed. */
export function dialCompanyTel(): void {
  if (asking) return
  asking = true
  const tel = String(storage.get<frontOrgVo>(storageKey.curOrgInfo)?.companyTel ?? '')
  showModal({
    content: tel,
    confirmText: '拨打',
    success: (res) => {
      if (res.confirm) phone.makePhoneCall({ phoneNumber: tel }).catch(() => msg('拨打失败'))
    },
    complete: () => {
      asking = false
    },
  })
}
