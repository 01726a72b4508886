/*
 * Walks the video centre twice: as a signed-in buyer who plays a clip and moves between groups,
 * and as a guest who ends up on the login page. The buyer's steps form one session, so each
 * expectation depends on the group chosen just before it. Snapshots sit between the steps to catch
 * each group before the next tap replaces it.
 */
import { coldStart, expect, frame, LOGIN, openSignedIn, pushInApp, snap, test, toast } from './fixtures'

// The video centre, which the backend's home modules link to.

const VIDEOS = 'pagesCart/videoCenter/videoCenter'

test('a buyer plays a video, switches groups and picks one past the tabs', async ({ page }) => {
  const centre = await openSignedIn(page, VIDEOS)
  await expect(centre.getByTestId('tab')).toHaveText(['产品培训', '用药指导', '仓储物流', '行业动态'])
  // the strip keeps the page's side margin (both boxes read in one frame: the page may still be sliding in)
  const margin = await centre.evaluate((root) => root.querySelector('[data-testid=tab]')!.getBoundingClientRect().left - root.getBoundingClientRect().left)
  expect(margin).toBeGreaterThanOrEqual(8)
  const first = centre.getByTestId('video').first()
  await expect(first).toContainText('阿莫西林胶囊产品知识讲解')
  const player = first.locator('video')
  await player.evaluate((v: HTMLVideoElement) => v.play())
  // The clock has to pass zero: a player that accepts play() but never advances would fail here.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await snap(page, 'video-centre')

  await centre.getByTestId('tab').nth(1).click()
  await expect(centre.getByTestId('video')).toHaveCount(2)
  await expect(centre.getByTestId('no-video')).toContainText('视频暂不可播放')
  await snap(page, 'video-centre-group')

  await centre.getByTestId('more').click()
  await snap(page, 'video-centre-panel')
  await centre.getByTestId('panel-tab').nth(4).click()
  await expect(centre.getByTestId('video')).toHaveText([/冬季呼吸道用药备货指南/])
  // Index 4 is a fifth group, while the strip holds four tabs (0 to 3), so none of them may stay
  // selected.
  await expect(centre.locator('[role=tab][aria-selected=true]')).toHaveCount(0)
})

test('a guest is sent to sign in', async ({ page }) => {
  await coldStart(page)
  await pushInApp(page, '/pages/index/index')
  await pushInApp(page, `/${VIDEOS}`)
  await expect(toast(page, '请登陆！')).toBeVisible()
  await expect(frame(page, LOGIN)).toBeVisible()
})
