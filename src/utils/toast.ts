import { ui } from '@/platform'

/** A plain text toast; a toast that cannot be shown is no error of the caller's. */
export function msg(text: string): void {
  ui.showToast({ title: text, icon: 'none' }).catch(() => undefined)
}
