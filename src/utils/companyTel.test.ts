/*
 * Drives `dialCompanyTel` on the fake platform with scripted dialog answers, then reads back the
 * dialogs shown and the numbers called. The flag that blocks a second question lives in the module
 * and outlasts a test, so each test settles until `complete` has released it.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { useFakePlatform } from '@/testing/platformKit'
import { settle } from '@/testing/settle'
import { pressing } from '@/pagesCategory/category/searchTestKit'
import { dialCompanyTel } from './companyTel'

const fake = useFakePlatform()
const TEL = '0571-88886666'

describe('联系客服', () => {
  it.each([
    ['confirmed', '拨打', [TEL]],
    ['cancelled', '取消', []],
  ])('asks once for two quick taps and calls once when %s', async (_name, answer, calls) => {
    storage.set(storageKey.curOrgInfo, { orgId: 1, companyTel: TEL })
    // One answer per tap: a second dialog, had it opened, would find its answer ready and show up
    // in both records.
    fake().ui.answerModals(pressing(answer), pressing(answer))
    dialCompanyTel()
    dialCompanyTel()
    await settle()
    expect(fake().ui.modals.map((m) => m.options.content)).toEqual([TEL])
    expect(fake().phone.calls).toEqual(calls)
  })

  it('asks again once the question was answered', async () => {
    storage.set(storageKey.curOrgInfo, { orgId: 1, companyTel: TEL })
    fake().ui.answerModals(pressing('取消'), pressing('拨打'))
    dialCompanyTel()
    await settle()
    dialCompanyTel()
    await settle()
    expect(fake().ui.modals).toHaveLength(2)
    expect(fake().phone.calls).toEqual([TEL])
  })
})
