/*
 * Checks how the details form's draft survives a reload, using the fake platform's storage.
 * `reloaded` writes a draft through one `applicationDraft` and opens a second for the same owner,
 * which reads storage once, when it is created. The tests then follow what that second draft hands
 * out, what it writes back, and that its owner keeps it apart from other applications.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { useFakePlatform } from '@/testing/platformKit'
import { applicationDraft, detailsOwner } from './detailsDraft'
import { emptyDetails } from './detailsForm'
import type { LicenceRow } from '../types'

useFakePlatform()

/**
 * Gives "new:K1:11"; the same key and id opened as a modification give "modify:K1:11", a different
 * owner.
 */
const OWNER = detailsOwner(false, 'K1', '11')
const FORM = {
  details: { ...emptyDetails(), customerName: '太原好药房' },
  locationPickerText: '山西省 太原市 小店区',
  receivingAreaPickerText: '',
  locationParams: [1586533858000, 1586533858020, 1586533858102],
  receivingAreaParams: [],
}
/**
 * `fileSrc` is here to be dropped: a kept licence has its id and the text fields of the draft, no
 * picture.
 */
const TYPED: LicenceRow[] = [{ licenseId: 201, businessScope: 'PDY-1', validityDate: '2024-01-01', fileSrc: 'blob:x' }]
const kept = () => storage.get<{ form: { licences: unknown[] } }>(storageKey.registerDetailsDraft)?.form.licences

/** The draft as the form finds it after a reload of a form in which `TYPED` was typed. */
function reloaded() {
  applicationDraft(OWNER).keep(FORM, TYPED)
  return applicationDraft(OWNER)
}

describe('the draft of a details form', () => {
  it('hands the kept fields and regions out once, and the kept licences to the first list of licence types only', () => {
    const draft = reloaded()
    expect(draft.typedDetails).toMatchObject({ customerName: '太原好药房' })
    expect(draft.takeForm()).toMatchObject({ locationPickerText: '山西省 太原市 小店区', locationParams: FORM.locationParams })
    expect(draft.takeForm()).toBeUndefined()
    expect(draft.typedDetails).toBeUndefined()

    // Licence 201 takes the typed scope and date over "OLD" but holds on to its saved `fileId`;
    // 103 has nothing kept and passes unchanged.
    const saved = [{ licenseId: 201, businessScope: 'OLD', fileId: 'f1' }, { licenseId: 103, businessScope: 'WT' }]
    const withTyped = [{ licenseId: 201, businessScope: 'PDY-1', validityDate: '2024-01-01', fileId: 'f1' }, { licenseId: 103, businessScope: 'WT' }]
    expect(draft.overLicences(saved)).toEqual(withTyped)
    expect(draft.takeLicences(saved)).toEqual(withTyped)
    // `toBe` checks identity: once the licences are taken, the very array passed in comes back.
    expect(draft.takeLicences(saved)).toBe(saved)
  })

  it('keeps the licences as a reload kept them until the block has rows, then the rows; never a picture', () => {
    const draft = reloaded()
    draft.keep(FORM, undefined)
    expect(kept()).toEqual([{ licenseId: 201, businessScope: 'PDY-1', validityDate: '2024-01-01' }])
    // The licences from the reload still win over these rows, since nothing has taken or forgotten
    // them yet.
    draft.keep(FORM, [{ licenseId: 103, businessScope: 'NEW' }])
    expect(kept()).toEqual([{ licenseId: 201, businessScope: 'PDY-1', validityDate: '2024-01-01' }])

    draft.forgetLicences()
    draft.keep(FORM, [{ licenseId: 103, businessScope: 'NEW' }])
    expect(kept()).toEqual([{ licenseId: 103, businessScope: 'NEW' }])
    expect(draft.takeLicences([{ licenseId: 201 }])).toEqual([{ licenseId: 201 }])
  })

  it('is none for another application, whose drop leaves this one kept', () => {
    reloaded()
    const other = applicationDraft(detailsOwner(true, 'K1', '11'))
    expect(other.takeForm()).toBeUndefined()
    other.drop()
    expect(kept()).toHaveLength(1)
    applicationDraft(OWNER).drop()
    expect(storage.get(storageKey.registerDetailsDraft)).toBeUndefined()
  })
})
