// The content centres' groups: the first four stand as tabs in the strip, the rest are chosen from
// the drop-down, and a choice from past the strip marks no tab.
const BAR_TABS = 4
const NO_TAB = 5

/** The groups that stand in the strip. */
export const stripTabs = <T>(groups: T[]): T[] => groups.slice(0, BAR_TABS)

/** The strip's mark for the group at `i`: its tab, or none when it stands past the strip. */
export const tabMark = (i: number): number => (i < BAR_TABS ? i : NO_TAB)
