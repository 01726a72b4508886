import { nextTick } from 'vue'
import { platformError, settle, type Callbacks, type TabSlot } from './types'
import { shell } from './host/stack'

/** How long the bar takes to draw a written slot (a frame). */
export const TAB_SLOT_DRAW_MS = 16

const SLOTS = 5

function checkIndex(op: string, index: unknown): number {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= SLOTS) {
    throw platformError(op, `invalid index ${String(index)}`)
  }
  return index
}

async function drawn(): Promise<void> {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, TAB_SLOT_DRAW_MS))
}

/** The native five-slot tab bar under the tab pages. */
export const tabBar = {
  /** Settles once the slot is drawn. The written `pagePath` becomes that slot's tab page. */
  setTabBarItem(o: TabSlot & Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        const index = checkIndex('setTabBarItem', o?.index)
        const { text, pagePath, iconPath, selectedIconPath } = o
        const was = shell.slots[index]
        shell.slots[index] = {
          index: index as TabSlot['index'],
          text: text ?? was?.text ?? '',
          pagePath: pagePath ?? was?.pagePath ?? '',
          iconPath: iconPath ?? was?.iconPath ?? '',
          selectedIconPath: selectedIconPath ?? was?.selectedIconPath ?? '',
        }
        await drawn()
      })(),
      o,
    )
  },

  setTabBarBadge(o: { index: number; text: string } & Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        const index = checkIndex('setTabBarBadge', o?.index)
        shell.badges[index] = String(o.text ?? '')
        await drawn()
      })(),
      o,
    )
  },

  /** Harmless without a badge. */
  removeTabBarBadge(o: { index: number } & Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        const index = checkIndex('removeTabBarBadge', o?.index)
        delete shell.badges[index]
        await drawn()
      })(),
      o,
    )
  },

  /** Takes a slot off the bar or puts it back; a set of four slots must not show a stale fifth. */
  setTabBarItemVisible(o: { index: number; visible: boolean } & Callbacks<void>): Promise<void> {
    return settle(
      (async () => {
        const index = checkIndex('setTabBarItemVisible', o?.index)
        if (o.visible) delete shell.hiddenSlots[index]
        else shell.hiddenSlots[index] = true
        await drawn()
      })(),
      o,
    )
  },
}
