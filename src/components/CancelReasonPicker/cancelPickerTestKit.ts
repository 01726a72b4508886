// For tests of the pages that host the picker: turning its wheel is the widget's business, so a
// test answers as the wheel does once a reason is turned to and "确认" is tapped.

interface Wheel {
  __vueParentComponent?: { emit(event: 'confirm', answer: { selectedValues: unknown[] }): void }
}

/** Answers the open cancel-reason picker with `reason`; throws when none is open. */
export function pickReason(reason: string): void {
  const wheel = document.querySelector('[data-test=cancel-picker]') as (Element & Wheel) | null
  if (!wheel?.__vueParentComponent) throw new Error('no cancel-reason picker is open')
  wheel.__vueParentComponent.emit('confirm', { selectedValues: [reason] })
}
