// The salesman's control flags of a product record, and the text each flag picture carries.

export type FlagName = 'whiteRecordFlag' | 'blackRecordFlag' | 'forbidFlag' | 'limitFlag'

/** A record that may state the flags (1, as a number or a text, sets one). */
export type FlagRecord = Partial<Record<FlagName, number | string | null>>

/** The salesman flags, in their order, with the text each flag picture carries. */
export const FLAGS: readonly { name: FlagName; text: string }[] = [
  { name: 'whiteRecordFlag', text: '白名单' },
  { name: 'blackRecordFlag', text: '黑名单' },
  { name: 'forbidFlag', text: '禁售' },
  { name: 'limitFlag', text: '限购' },
]

/** The flags set (1, as a number or a text) on the first record that states each one. */
export function flagsOf(...records: (FlagRecord | null | undefined)[]): FlagName[] {
  return FLAGS.filter(({ name }) => {
    const holder = records.find((r) => r && r[name] !== undefined && r[name] !== null)
    return holder ? String(holder[name]) === '1' : false
  }).map((f) => f.name)
}
