// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'
import { dayText } from '../data/visitLog'

const V = '/businessServiceVmar/app/visitLog'
let dev: DevApp
let token: string

// Each test saves or deletes against an app and sign-in made just for it.
beforeEach(async () => {
  dev = createApp()
  token = await signInToken(dev, 'sales01')
})

const call = (path: string, init: { method?: string; body?: unknown } = {}) => callWithToken(dev, token, path, init)
/**
 * Empty condition fields filter nothing; the spread comes last, so a test overrides just the ones
 * it names.
 */
const page = (pageNum: number, condition: Record<string, string> = {}) =>
  call(`${V}/pageVisitLog`, { body: { pageNum, pageSize: 10, condition: { buyersNm: '', buyersId: '', buyersNo: '', startTime: '', endTime: '', ...condition } } })
const today = dayText(new Date())
/**
 * Passes the save checks as it stands: an empty buyersId skips the customer check, and the three
 * switches must be exactly Y or N.
 */
const blank = { buyersId: '', buyersNm: '', visitTime: today, isUpdateLicense: 'N', isDownloadPlatform: 'N', isDeclaration: 'N', langheGood: '', bossContact: '', feedbackGood: '', visitContent: '' }

describe('the visit log stand-in', () => {
  it('pages thirteen visits newest first and filters by name and days', async () => {
    const first = await page(1)
    expect(first.data.total).toBe(13)
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records[0].visitTime.startsWith(today)).toBe(true)
    // Thirteen visits at ten a page leave three for page two.
    expect((await page(2)).data.records).toHaveLength(3)
    expect((await page(1, { buyersNm: '青禾' })).data.total).toBe(2)
    // Both bounds are inclusive, so a range from today to today still keeps today's visit.
    expect((await page(1, { startTime: today, endTime: today })).data.total).toBe(1)
  })

  it('creates, changes and deletes a visit; the list of ids is the delete\'s body', async () => {
    expect((await call(`${V}/saveVisitLog`, { body: { ...blank, buyersId: 2107, buyersNm: '广济堂诊所', isDeclaration: 'Y' } })).code).toBe('0')
    // The name filter matches part of a name, so the day is needed to tell the new visit from
    // older ones of that customer.
    const made = (await page(1, { buyersNm: '广济堂' })).data.records.find((r: { visitTime: string }) => r.visitTime.startsWith(today))
    expect(made).toMatchObject({ isDeclaration: 'Y', visitTime: `${today} 00:00:00` })
    // `made` carries its visitId, which turns the save into a change of that record instead of a
    // new one.
    await call(`${V}/saveVisitLog`, { body: { ...made, visitContent: '改过' } })
    expect((await call(`${V}/getById?visitId=${made.visitId}`)).data.visitContent).toBe('改过')
    // An object with numbered keys is no array, so it is refused and the visit is still there for
    // the next call.
    expect((await call(`${V}/delVisitLog`, { method: 'DELETE', body: { 0: made.visitId } })).code).toBe('1')
    expect((await call(`${V}/delVisitLog`, { method: 'DELETE', body: [made.visitId] })).code).toBe('0')
    expect((await call(`${V}/getById?visitId=${made.visitId}`)).code).toBe('1')
  })

  // Each row spoils one field of `blank`, so the message shows which check refused it.
  it.each([
    ['a switch that is no Y or N', { isDeclaration: true }, '参数错误'],
    ['a customer he does not serve', { buyersId: 8000 }, '客户不存在'],
    ['no day', { visitTime: '' }, '请选择拜访日期'],
  ])('refuses %s', async (_, change, message) => {
    const reply = await call(`${V}/saveVisitLog`, { body: { ...blank, ...change } })
    expect(reply).toMatchObject({ code: '1', msg: message })
  })

  it('keeps each salesman to his own visits', async () => {
    const other = await signInToken(dev, 'sysales01')
    // Only sales01 starts with seeded visits; another salesman's lookup searches his own list.
    expect((await callWithToken(dev, other, `${V}/getById?visitId=VL5001`)).code).toBe('1')
    const buyer = await signInToken(dev, 'buyer01')
    // A buyer is stopped by the check in front of the routes, before the filter is read.
    expect((await callWithToken(dev, buyer, `${V}/pageVisitLog`, { body: { pageNum: 1, pageSize: 10, condition: {} } })).code).toBe('1')
  })
})
