import { findRegisterBuyersInfo, genCodefindLicenseByRegisterCustomerType } from '@/api'
import { hasValue } from '@/utils/util'
import { emptyDetails, enterpriseTypeRange } from './detailsForm'
import type { BuyersInfo, LicenceEntry, LicenceRow } from '../types'

// What the details form reads from the backend: the licence types a customer type asks for, and
// on a modification the application as it was saved.

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export async function fetchLicenceTypes(customerType: string): Promise<LicenceEntry[]> {
  const res = await genCodefindLicenseByRegisterCustomerType<LicenceEntry[]>({ customerType })
  return Array.isArray(res.data) ? res.data : []
}

/** Each licence type for which a saved row exists becomes a copy of that row (the last match wins). */
export function mergeSavedLicences(types: LicenceEntry[], saved: LicenceRow[]): LicenceEntry[] {
  return types.map((type) => {
    let hit: LicenceRow | undefined
    for (const row of saved) if (row.licenseId === type.licenseId) hit = row
    return hit ? { ...hit } : type
  })
}

export interface SavedApplication {
  /** The saved record, its customer type set (the first where it named none) with that type's licence types. */
  record: BuyersInfo
  /** The licence rows saved with it. */
  saved: LicenceRow[]
  /** The licence types of its customer type, those saved as their saved rows. */
  entries: LicenceEntry[]
}

/**
 * The saved application of a modification, then the licence types of its customer type; `typedOver`
 * (what was typed over it before a reload) replaces the saved fields. Rejects when there is none.
 */
export async function readSavedApplication(
  key: { registerKey?: string; registerBuyersInfoId?: string },
  typedOver?: Partial<BuyersInfo>,
): Promise<SavedApplication> {
  const query: Record<string, string> = {}
  if (key.registerKey !== undefined) query.registerKey = key.registerKey
  if (key.registerBuyersInfoId) query.registerBuyersInfoId = key.registerBuyersInfoId
  const res = await findRegisterBuyersInfo<Record<string, unknown>>(query)
  if (!res.data || typeof res.data !== 'object') throw new Error('no application')
  const record = { ...emptyDetails(), ...res.data, ...typedOver } as BuyersInfo
  const typeCode = hasValue(record.registerBuyersType) ? String(record.registerBuyersType) : enterpriseTypeRange[0].code
  const types = await fetchLicenceTypes(typeCode)
  const saved = (Array.isArray(res.data.registerBuyersLicenseVoList) ? res.data.registerBuyersLicenseVoList : []) as LicenceRow[]
  if (!hasValue(record.registerBuyersType)) {
    record.registerBuyersType = typeCode
    record.customType = typeCode
  }
  record.qualificationList = types
  return { record, saved, entries: mergeSavedLicences(types, saved) }
}
