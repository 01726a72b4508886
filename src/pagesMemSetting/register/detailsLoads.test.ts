/*
 * Checks `readSavedApplication` against a fake backend: the saved record is read first, then the
 * licence types of the customer type it names. Some tests script the saved record and others use
 * one the backend already holds; `typesAsked` shows which customer types were requested. The
 * backend is set up anew before each test, so those requests do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useBackend, type Backend } from '@/testing/backend'
import { useFakePlatform } from '@/testing/platformKit'
import { readSavedApplication } from './detailsLoads'

const FIND = '/businessServiceVmar/pc/front/buyers/findRegisterBuyersInfoByLoginUser'
const TYPES = '/findLicenseByRegisterCustomerType'

useFakePlatform()
let backend: Backend
beforeEach(() => {
  backend = useBackend()
})

const typesAsked = () => backend.sent(TYPES).map((r) => r.query.customerType)

describe('a modification reads its saved application', () => {
  it('as one of the first customer type when it names none, each licence type as the last row saved for it', async () => {
    // Two rows share id 101, so the later "NEW" must win; 999 matches no licence type and must not
    // appear among the entries.
    const saved = [
      { licenseId: 101, businessScope: 'OLD' },
      { licenseId: 101, businessScope: 'NEW' },
      { licenseId: 999, businessScope: 'NOT ASKED' },
    ]
    backend.dev.script(FIND, { code: '0', data: { customerName: '太原好药房', registerBuyersLicenseVoList: saved }, times: 1 })
    const { record, entries } = await readSavedApplication({ registerKey: 'K1' })
    expect(typesAsked()).toEqual(['RETAIL_PHARMACY'])
    expect(record).toMatchObject({ customerName: '太原好药房', registerBuyersType: 'RETAIL_PHARMACY', customType: 'RETAIL_PHARMACY', invoiceType: 'COMMERCIAL_INVOICE' })
    expect(record.qualificationList).toHaveLength(5)
    expect(entries.map((e) => [e.licenseId, e.businessScope])).toEqual([[101, 'NEW'], [102, undefined], [103, undefined], [104, undefined], [105, undefined]])
    // The entry has to be a copy, so that editing it leaves the saved row as it was.
    expect(entries[0]).not.toBe(saved[1])
  })

  it('with what was typed over it before a reload in place of the saved fields', async () => {
    // Just the name is typed over; the bank account checked below still comes from the saved
    // record.
    const { record, saved } = await readSavedApplication({ registerKey: 'REG-20250002' }, { customerName: '太原康泰诊所（新）' })
    expect(typesAsked()).toEqual(['MEDICAL_INSTITUTION'])
    expect(record).toMatchObject({ customerName: '太原康泰诊所（新）', bankAccount: '6216600000000000001', registerBuyersType: 'MEDICAL_INSTITUTION' })
    expect(saved.map((r) => r.licenseId)).toEqual([201, 103])
  })

  it('and asks for no licence types when the backend has none', async () => {
    backend.dev.script(FIND, { code: '0', data: null, times: 1 })
    await expect(readSavedApplication({ registerKey: 'K1' })).rejects.toThrow()
    // The missing record rejects before the second request is made.
    expect(typesAsked()).toEqual([])
  })
})
