// The kit's dialog and action sheet, loaded on the first modal or sheet so that the first load
// carries the toast only.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { closeDialog, showDialog }

/** Shows a sheet of `items`; resolves the tapped index, or null when dismissed. */
export function openActionSheet(items: string[], color?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (tapIndex: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(tapIndex)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          // the kit closes first and reports the tapped item after; any other close is a dismissal
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          onClosed: () => {
            answer(null)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
