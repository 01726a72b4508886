import { storageKey } from '@/config/storageKeys'
import { dropDraft, keepFormDraft, readFormDraft } from '@/common/drafts'
import { emptyDetails } from './detailsForm'
import type { BuyersInfo, LicenceEntry, LicenceRow } from '../types'

// What a reload keeps of the registration details form, for the application it was opened for:
// the fields typed and chosen, the region texts, and what was typed for each licence. The
// licence types are asked again; a picture that was picked is picked again, since only its upload's
// id would survive and the form could not show it.

const KEY = storageKey.registerDetailsDraft

/** The record's fields a reload keeps: all the form fills but the licence types and the picture. */
const DETAIL_FIELDS: readonly string[] = [
  ...Object.keys(emptyDetails()).filter((name) => name !== 'qualificationList' && name !== 'taxpayerCertificationId'),
  'unitAddr',
  'businessRangeIds',
]
const LICENCE_FIELDS = ['businessScope', 'validityDate', 'endDate', 'issueDate'] as const

export type DraftLicence = Pick<LicenceRow, 'licenseId' | (typeof LICENCE_FIELDS)[number]>

export interface DetailsDraft {
  details: Partial<BuyersInfo>
  locationPickerText: string
  receivingAreaPickerText: string
  locationParams: number[]
  receivingAreaParams: number[]
  licences: DraftLicence[]
}

/** The form as the page holds it, of which the draft is made. */
export interface DetailsState extends Omit<DetailsDraft, 'details' | 'licences'> {
  details: BuyersInfo
  licences: LicenceRow[]
}

const isShown = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'
const texts = (v: unknown): string => (typeof v === 'string' ? v : '')
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number') : [])

function pickDetails(record: Record<string, unknown>): Partial<BuyersInfo> {
  const kept: Partial<BuyersInfo> = {}
  for (const name of DETAIL_FIELDS) if (isShown(record[name])) kept[name] = record[name]
  return kept
}

function pickLicence(row: Record<string, unknown>): DraftLicence {
  const kept: DraftLicence = { licenseId: row.licenseId as DraftLicence['licenseId'] }
  for (const name of LICENCE_FIELDS) if (typeof row[name] === 'string') kept[name] = row[name]
  return kept
}

/** A new application and a modification of the same key are drafts of their own. */
export function detailsOwner(isModify: boolean, registerKey?: string, registerBuyersInfoId?: string): string {
  return `${isModify ? 'modify' : 'new'}:${registerKey ?? ''}:${registerBuyersInfoId ?? ''}`
}

function readDetailsDraft(owner: string): DetailsDraft | undefined {
  const form = readFormDraft(KEY, owner)
  if (!form) return undefined
  const details = form.details && typeof form.details === 'object' ? (form.details as Record<string, unknown>) : {}
  const licences = Array.isArray(form.licences) ? (form.licences as unknown[]) : []
  return {
    details: pickDetails(details),
    locationPickerText: texts(form.locationPickerText),
    receivingAreaPickerText: texts(form.receivingAreaPickerText),
    locationParams: ids(form.locationParams),
    receivingAreaParams: ids(form.receivingAreaParams),
    licences: licences.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object').map(pickLicence),
  }
}

function keepDetailsDraft(owner: string, state: DetailsState): void {
  keepFormDraft(KEY, owner, {
    details: pickDetails(state.details),
    locationPickerText: state.locationPickerText,
    receivingAreaPickerText: state.receivingAreaPickerText,
    locationParams: state.locationParams,
    receivingAreaParams: state.receivingAreaParams,
    licences: state.licences.map((row) => pickLicence(row)),
  })
}

/** The licence entries with what the draft kept for each typed in again, by licence id. */
function withDraftedLicences<E extends LicenceEntry>(entries: E[], licences: DraftLicence[]): E[] {
  return entries.map((entry) => {
    const kept = licences.find((l) => l.licenseId === entry.licenseId)
    return kept ? { ...entry, ...kept } : entry
  })
}

/**
 * The draft of the form opened for one application: what a reload kept, handed to the form as the
 * parts it belongs in come (the fields and regions with the record, the licences with their rows),
 * and the form kept as it is typed until the server took it or the form was left.
 */
export interface ApplicationDraft {
  /** What was typed over the record before the reload, until the form has taken it. */
  readonly typedDetails: Partial<BuyersInfo> | undefined
  /** The fields and region choices a reload kept, handed out once. */
  takeForm(): Omit<DetailsDraft, 'licences'> | undefined
  /** `rows` with the licences a reload kept typed in again; they stay kept for the block's rows. */
  overLicences<E extends LicenceEntry>(rows: E[]): E[]
  /** The licence block's entries with the licences a reload kept typed in again, the first time they come. */
  takeLicences(entries: LicenceEntry[]): LicenceEntry[]
  /** What a reload kept of the licences was typed for another customer type's. */
  forgetLicences(): void
  /** Keeps the form; the licences from the block's rows, or as a reload kept them until those rows are there. */
  keep(form: Omit<DetailsState, 'licences'>, rows: LicenceRow[] | undefined): void
  drop(): void
}

export function applicationDraft(owner: string): ApplicationDraft {
  const read = readDetailsDraft(owner)
  let kept: Omit<DetailsDraft, 'licences'> | undefined = read
  let licences = read?.licences
  const overLicences = <E extends LicenceEntry>(rows: E[]): E[] => (licences ? withDraftedLicences(rows, licences) : rows)
  return {
    get typedDetails() {
      return kept?.details
    },
    takeForm() {
      const form = kept
      kept = undefined
      return form
    },
    overLicences,
    takeLicences(entries) {
      const taken = overLicences(entries)
      licences = undefined
      return taken
    },
    forgetLicences() {
      licences = undefined
    },
    keep(form, rows) {
      const typed = licences ?? rows
      if (typed) keepDetailsDraft(owner, { ...form, licences: typed })
    },
    drop() {
      dropDraft(KEY, owner)
    },
  }
}
