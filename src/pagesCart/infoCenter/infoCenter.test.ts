// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import type { GroupedListHandle } from '@/components/GroupedList/GroupedList.vue'
import { HOSTILE_ARTICLE_ID } from '../../../devserver/data/content'
import { INFO_CENTER, INFO_DETAILS, openPage, settle, tap, useContentKit } from '../contentTestKit'
import { plainText, summaryOf, widenPictures } from './articleText'

const current = useContentKit()
/**
 * Titles of the article rows in drawn order.
 */
const titles = (el: HTMLElement) => [...el.querySelectorAll('[data-testid=article] .info-center__title')].map((t) => t.textContent)
/**
 * The category of each list request, oldest first. A paged category appears once per page asked
 * for.
 */
const sentCategories = () => current().sent('/pageInfArticleTree').map((r) => (r.body as { condition: { infArticleCategoryId: string } }).condition.infArticleCategoryId)

describe('the article centre', () => {
  it('shows four tabs; a category from the panel loads its articles and marks no tab', async () => {
    const page = await openPage(current(), INFO_CENTER)
    expect([...page.el().querySelectorAll('[data-testid=tab]')].map((t) => t.textContent!.trim())).toEqual(['行业资讯', '商城公告', '法规政策', '帮助中心'])
    expect(page.el().querySelector('[role=tab][aria-selected=true]')!.textContent!.trim()).toBe('行业资讯')
    await tap(page.el().querySelector('[data-testid=more]'))
    // Index 5 is the sixth category, past the four tabs of the strip. For it tabMark gives 5,
    // which equals none of the tab indexes 0 to 3, so no tab reads as selected.
    await tap(page.el().querySelectorAll('[data-testid=panel-tab]')[5])
    expect(sentCategories().at(-1)).toBe('IC0106')
    expect(titles(page.el())).toEqual(['澄岚春季订货会报名开启'])
    expect(page.el().querySelector('[role=tab][aria-selected=true]')).toBeNull()
    // Choosing a category also closes the panel.
    expect(page.el().querySelector('[data-testid=panel-tab]')).toBeNull()
  })

  it('lets a full page of ten ask for the next one and ends the list on a short page', async () => {
    // nothing is laid out in a test: the list's end is within reach as soon as a page is drawn
    const page = await openPage(current(), INFO_CENTER)
    // The list component's own state is reached through the page's refs, because "done" is checked
    // there and not in the drawn text.
    const vm = nav.getCurrentPages().at(-1)!.$vm as unknown as { $refs: { list: GroupedListHandle } }
    await settle()
    // Ten articles from the first page and four from the second. Four is short of the page size,
    // so the list ends without a third request.
    expect(page.el().querySelectorAll('[data-testid=article]')).toHaveLength(14)
    expect(vm.$refs.list.list()!.state).toBe('done')
    expect(current().sent('/pageInfArticleTree').map((r) => (r.body as { pageNum: number; pageSize: number }))).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 10 }),
      expect.objectContaining({ pageNum: 2, pageSize: 10 }),
    ])
  })

  it('sums an article up in the text a reader sees: never the source of its script', async () => {
    const page = await openPage(current(), INFO_CENTER)
    const hostile = [...page.el().querySelectorAll('[data-testid=article]')].find((r) => r.textContent!.includes('年终库存盘点提醒'))!
    const summary = hostile.querySelector('.info-center__text')!.textContent!
    // The body's real text must survive; a summary that came out empty would pass the script check
    // below by itself.
    expect(summary).toContain('年终盘点提醒')
    expect(summary).toContain('盘点结果以系统数据为准。')
    expect(summary).not.toContain('__hostile')
  })

  it('shows "暂无数据" for a category without articles', async () => {
    const page = await openPage(current(), INFO_CENTER)
    // The fourth tab, "帮助中心", has no articles in the test data.
    await tap(page.el().querySelectorAll('[data-testid=tab]')[3])
    expect(page.el().textContent).toContain('暂无数据')
  })

  it.each([
    ['a server error', { status: 500, times: 1 }],
    ['a refusal', { code: '1', msg: '系统繁忙', times: 1 }],
  ])('says categories that met %s could not be read, not that there are no articles, and reads them again on "重新加载"', async (_case, reply) => {
    // Either failure is scripted for one reply, so the retry below meets the normal answer.
    current().dev.script('/businessServiceVmar/app/infArticle/front/getInfArticleCategoryTree', reply)
    const page = await openPage(current(), INFO_CENTER)
    // An empty list and a failed read must look different: the "no articles" text here would hide
    // the failure from the reader.
    expect(page.el().textContent).not.toContain('暂无数据')
    expect(page.el().querySelector('[data-test=load-error]')!.textContent).toContain('资讯分类加载失败')
    await tap(page.el().querySelector('[data-test=retry]'))
    expect(page.el().querySelector('[data-test=load-error]')).toBeNull()
    // The list may ask for several pages, so the set checks which categories were asked for and
    // not how often: just the first one, which the retry selects.
    expect(new Set(sentCategories())).toEqual(new Set(['IC0101']))
    expect(titles(page.el())).toContain('春节期间发货安排通知')
  })

  it.each([
    ['counted', undefined],
    ['refused', { code: '1', msg: '统计失败' }],
  ])('opens the article once its view is %s', async (_name, reply) => {
    // Without a scripted reply the view is counted normally. Counting is a side matter, so its
    // refusal must not keep the reader from the article.
    if (reply) current().dev.script('/businessServiceVmar/infArticle/front/addInfArticleViews', reply)
    const page = await openPage(current(), INFO_CENTER)
    await tap(page.el().querySelector('[data-testid=article]'))
    expect(current().sent('/addInfArticleViews')[0]!.query).toMatchObject({ infArticleId: 'art-1' })
    expect(page.route()).toBe(INFO_DETAILS.slice(1))
    expect(page.el().querySelector('.info-details__title')!.textContent).toBe('春节期间发货安排通知')
  })
})

describe('the article detail', () => {
  it('renders the hostile article without running anything or linking off the app', async () => {
    const seen = globalThis as { __hostile?: string }
    // The flag lives on the global object and could linger from earlier code; clearing it ties the
    // last check to this page.
    delete seen.__hostile
    const page = await openPage(current(), `${INFO_DETAILS}?id=${HOSTILE_ARTICLE_ID}`)
    const body = page.el().querySelector('[data-testid=body]')!
    expect(body.textContent).toContain('盘点结果以系统数据为准')
    expect(body.querySelector('script, iframe')).toBeNull()
    // Gathers the attribute names of the whole body and keeps those starting with "on", the inline
    // event handlers.
    expect([...body.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([])
    // A link without an href counts as an empty string, so the pattern match has text to work on.
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '')).not.toContainEqual(expect.stringMatching(/^javascript:/i))
    // A click would set off a handler left on the paragraph, and the flag would then show it.
    body.querySelector('p')!.dispatchEvent(new Event('click'))
    await settle()
    expect(seen.__hostile).toBeUndefined()
  })

  it('widens every picture of the body to the page', async () => {
    const page = await openPage(current(), `${INFO_DETAILS}?id=art-1`)
    const pictures = [...page.el().querySelectorAll<HTMLImageElement>('[data-testid=body] img')]
    // The count comes first because every() is true for an empty list, so a body without pictures
    // would pass the next check.
    expect(pictures).toHaveLength(3)
    expect(pictures.every((img) => img.style.width === '100%')).toBe(true)
  })

  it('asks with an empty id when opened without one and shows "暂无数据"', async () => {
    const page = await openPage(current(), INFO_DETAILS)
    expect(current().sent('/getInfArticle')[0]!.query).toMatchObject({ infArticleId: '' })
    expect(page.el().textContent).toContain('暂无数据')
  })
})

describe('article text', () => {
  it('keeps only the text of a body that opens with a picture', () => {
    expect(plainText('<img src="a.png"><p>到货&nbsp;通知</p>')).toBe('到货通知')
  })
  it.each([
    ['a script', '<p>通知</p><script>steal()</script>', '通知'],
    ['escaped signs, read back', '<p>A &amp; B &lt;3&gt;</p>', 'A & B <3>'],
    ['nothing', null, ''],
  ])('sums up a body with %s', (_name, html, text) => {
    // The script case needs the sanitiser: plainText alone strips just the tags and would leave
    // "steal()" in the text. In the escapes case "&amp;" is read back last, so an escaped
    // "&amp;lt;" ends as "&lt;" and not as "<".
    expect(summaryOf(html)).toBe(text)
  })
  it('puts the width first among a picture\'s attributes and leaves other tags alone', () => {
    // HTML keeps the first of two attributes with the same name, so a style the picture already
    // has cannot override the width. The pattern wants a space, "/" or ">" after "img", which is
    // why "imgx" stays untouched.
    expect(widenPictures('<p><img src="a"><imgx></p>')).toBe('<p><img style="width:100%;height:auto" src="a"><imgx></p>')
  })
})
