import { platformError, settle, type Callbacks } from './types'

/** Hands `href` to the browser as a tap on a link would. */
export function handOver(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export const phone = {
  makePhoneCall(o: { phoneNumber: string } & Callbacks<void>): Promise<void> {
    const work = (async () => {
      // keep what a dialler understands; separators and blanks go
      const number = String(o.phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
      if (!/\d/.test(number)) throw platformError('makePhoneCall', 'invalid phone number')
      try {
        handOver(`tel:${number.replace(/#/g, '%23')}`)
      } catch (e) {
        throw platformError('makePhoneCall', String((e as Error)?.message ?? e))
      }
    })()
    return settle(work, o)
  },
}
