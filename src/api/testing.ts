// The request client's tests and its neighbours': the fake platform with blank pages for the
// routes the client and the branch auto-select open.
import { installFakePlatform, type FakePlatform, type FakeSeed } from '@/platform/testing/fake'
import { stubPages } from '@/testing/mount'

const CLIENT_ROUTES = [
  '/pages/index/index',
  '/pages/login/login',
  '/pagesCart/bindaccount/bindaccount',
  '/pagesMember/member/branch/branch',
  '/pagesMemSetting/register/submitSuccess',
]

export function fakePlatformWithPages(seed?: FakeSeed): FakePlatform {
  const fake = installFakePlatform(seed)
  fake.configure({
    routes: CLIENT_ROUTES.map((path) => ({ path, title: '', ...(path === '/pages/index/index' ? { tab: true as const } : {}) })),
    pages: stubPages(CLIENT_ROUTES),
    tabSlots: [{ index: 0, text: '首页', pagePath: '/pages/index/index', iconPath: '', selectedIconPath: '' }],
  })
  return fake
}
