/*
 * Mounts the video centre page in a test app against the development backend and checks which
 * requests it sends and what it then shows. `open` seeds the sign-in and the organisation, pushes
 * the page over a blank home page and hands back lookups into its DOM; the tests then tap groups
 * and compare the bodies of the `/pageAppVideo` requests with the titles on show. Replies that
 * differ from the usual ones are scripted before `open`, because opening already loads the groups
 * and the first videos.
 */
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform'
import { routes as appRoutes } from '@/config'
import { storageKey } from '@/config/storageKeys'
import type { PageReply } from '@/components/PagedList/PagedList.vue'
import { mountApp, stubPages } from '@/testing/mount'
import { seedStorage, settle, storedSignIn, tap, useContentKit } from '../contentTestKit'
import VideoCenter from './videoCenter.vue'
import { HOME } from '@/testing/pagePaths'

const PAGE = '/pagesCart/videoCenter/videoCenter'
const OTHER = '/pagesCart/infoCenter/infoCenter'
const S = '/businessServiceVmar'

const current = useContentKit()

/** buyer01 (organisation 1, or `orgId`) on a blank home page, the video centre pushed over it. */
async function open(o: { orgId?: number } = {}) {
  // Sign-in and organisation go into storage before the mount, as the page's first video request
  // already carries the `orgId`.
  seedStorage(await storedSignIn(current().dev, 'buyer01'))
  seedStorage({ [storageKey.curOrgInfo]: { orgId: o.orgId ?? 1 } })
  const pages = { [PAGE]: VideoCenter, ...stubPages([HOME, OTHER]) }
  await mountApp(current().fake, { pages, routes: appRoutes.filter((r) => r.path in pages), start: HOME })
  await nav.navigateTo({ url: PAGE })
  await settle()
  // Looked up by route at each call, not taken from the top of the stack, so it still finds the
  // page when another one covers it. Pages report their route without the leading slash, hence
  // `slice(1)`.
  const vm = () => nav.getCurrentPages().find((p) => p.route === PAGE.slice(1))!.$vm as unknown as { $el: HTMLElement; upCallback(n: number): Promise<PageReply> }
  const all = (testid: string) => [...vm().$el.querySelectorAll<HTMLElement>(`[data-testid=${testid}]`)]
  return { vm, all, el: () => vm().$el }
}

/**
 * The filters of the video requests in the order sent: index 0 belongs to the opening, `at(-1)` to
 * the latest tap.
 */
const conditions = () => current().sent('/pageAppVideo').map((r) => (r.body as { condition: Record<string, unknown> }).condition)
const titles = (all: (t: string) => HTMLElement[]) => all('video').map((v) => v.querySelector('.video-center__title')!.textContent)

describe('the video centre', () => {
  it('shows four of six groups as tabs and lists the first group, five at a time', async () => {
    const page = await open()
    expect(page.all('tab').map((t) => t.textContent!.trim())).toEqual(['产品培训', '用药指导', '仓储物流', '行业动态'])
    expect(conditions()[0]).toEqual({ videoGroupId: 'vg-1', orgId: 1 })
    // Asks for the pages directly instead of scrolling. With five to a page, page 2 is full and
    // page 3 brings the last two, so the first group holds 5 + 5 + 2 = 12 videos.
    const pages = [await page.vm().upCallback(2), await page.vm().upCallback(3)]
    expect(pages.map((p) => [p.records?.length, p.finished])).toEqual([
      [5, false],
      [2, true],
    ])
  })

  it('lists a group chosen from the drop-down beyond the tabs, marking it there and no tab', async () => {
    const page = await open()
    await tap(page.all('more')[0])
    // The panel lists the tabs' groups as well, so index 4 is the fifth group, `vg-5`, the first
    // one without a tab of its own.
    await tap(page.all('panel-tab')[4])
    expect(conditions().at(-1)).toEqual({ videoGroupId: 'vg-5', orgId: 1 })
    expect(titles(page.all)).toEqual(['冬季呼吸道用药备货指南'])
    // Choosing a group closes the panel, so it has to be opened again below to see the marked
    // chip.
    expect(page.all('panel-tab')).toEqual([])
    expect(page.el().querySelector('[role=tab][aria-selected=true]')).toBeNull()
    await tap(page.all('more')[0])
    expect(page.el().querySelector('.grouped-list__chip--on')!.textContent!.trim()).toBe('促销活动')
    await tap(page.all('backdrop')[0])
    expect(page.all('panel-tab')).toEqual([])
  })

  it('shows "暂无相关数据" for a group without videos', async () => {
    const page = await open()
    await tap(page.all('more')[0])
    await tap(page.all('panel-tab')[5])
    expect(page.all('video')).toEqual([])
    expect(page.el().textContent).toContain('暂无相关数据')
  })

  it('shows "暂无相关数据" for an organisation without groups, asking for no videos', async () => {
    const page = await open({ orgId: 2 })
    expect(page.all('tab')).toEqual([])
    // An empty group list is not treated like a failed one: here no video is requested, while a
    // failure falls back to the whole organisation.
    expect(conditions()).toEqual([])
    expect(page.el().textContent).toContain('暂无相关数据')
  })

  it("lists the organisation's videos when its groups cannot be read", async () => {
    current().dev.script(`${S}/video/v1/appVideoGroup`, { code: '1', msg: '分组读取失败' })
    const page = await open()
    // Compared as JSON text because a Set tells objects apart by identity. Repeats of one filter
    // collapse into a single entry, and a request with a `videoGroupId` would show up as a second.
    expect(new Set(conditions().map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify({ orgId: 1 })]))
    expect(page.all('video').length).toBeGreaterThan(0)
  })

  it('shows only the group chosen last when the first answer comes late', async () => {
    // `times: 1` slows the first video request alone, so the one for the tapped tab overtakes it.
    current().dev.script(`${S}/video/v1/pageAppVideo`, { delay: 200, times: 1 })
    const page = await open()
    await tap(page.all('tab')[2])
    // the first group's page answers after the second's
    await current().answered()
    await settle()
    // Confirms that the late answer belonged to the first group, so the titles below show that it
    // was dropped after it came in.
    expect(current().sent('/pageAppVideo')[0]!.body).toMatchObject({ condition: { videoGroupId: 'vg-1' } })
    expect(titles(page.all)).toEqual(['冷链药品到货验收要点', '新版采购流程演示'])
  })

  it("shows a video without a file as its poster saying so, the others in the browser's player", async () => {
    const page = await open()
    await tap(page.all('tab')[1])
    const [first, second] = page.all('video')
    expect(first!.querySelector('video')!.getAttribute('src')).toBe('/static-img/video-clip-3.webm')
    expect(first!.querySelector('video')!.hasAttribute('controls')).toBe(true)
    expect(second!.querySelector('video')).toBeNull()
    expect(second!.querySelector('[data-testid=no-video]')!.textContent).toContain('视频暂不可播放')
  })

  it('stops the players when the page is covered', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const page = await open()
    // Counted before leaving the page; the check for more than zero keeps the final comparison
    // from passing with no players at all.
    const players = page.el().querySelectorAll('video').length
    expect(players).toBeGreaterThan(0)
    await nav.navigateTo({ url: OTHER })
    await settle()
    expect(pause).toHaveBeenCalledTimes(players)
  })
})
