import type { RouteRow, TabSlot } from '@/platform/types'

/**
 * The harness's route table: one row per page file of ./pages ("/pages/home" is pages/home.vue).
 * A demo page is added by adding its file and its row here.
 */
export const harnessRoutes: RouteRow[] = [
  { path: '/pages/home', title: '平台演示', tab: true, barBg: '#209CFF', barText: 'white', pullDownRefresh: true, pullBg: '#00C1DE' },
  { path: '/pages/category', title: '分类', tab: true },
  { path: '/pages/mine', title: '我的', tab: true, barBg: '#00D5D1', barText: 'white' },
  { path: '/pages/detail', title: '详情' },
  { path: '/pages/popup', title: '', window: 'popup' },
  { path: '/pages/addCart', title: '加购演示' },
  { path: '/pages/widgets', title: '通用组件' },
  { path: '/pages/cartGift', title: '特殊商品演示' },
]

const icons = '/static/images/icons/'

export const harnessTabs: TabSlot[] = [
  { index: 0, text: '首页', pagePath: 'pages/home', iconPath: `${icons}ip_index.png`, selectedIconPath: `${icons}index.png` },
  { index: 1, text: '分类', pagePath: 'pages/category', iconPath: `${icons}ip_classes.png`, selectedIconPath: `${icons}classes.png` },
  { index: 2, text: '我的', pagePath: 'pages/mine', iconPath: `${icons}ip_personal.png`, selectedIconPath: `${icons}personal.png` },
]
