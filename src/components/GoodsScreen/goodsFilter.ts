// What the goods filter drawer reports to its page, and the option groups the page hands it.

export interface ConfigOption {
  code: string
  name: string
}

export interface SearchConfig {
  code: string
  name: string
  sub: ConfigOption[]
}

/** A chosen option as the drawer reports it. */
export interface SearchListEntry {
  type: string
  code: string
  value?: string
  name?: string
}

/** What the drawer's `onChange` may carry. */
export interface DrawerChange {
  categoryId?: string | number
  categoryCode?: string
  /** the search text; a maker chosen in the drawer travels here, as the list's condition has no field of its own for it */
  searchFiled?: string
  otcType?: string
  isOnSale?: string
  orgId?: string | number
  orderFiled?: string
  /** the on-sale switch: on lists only goods on sale, off lists the banned ones too */
  ignoreBanSale?: boolean
}
