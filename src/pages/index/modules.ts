// The page modules the home page asks for, and the events that hand each one to its floor.
import { defineComponent, markRaw } from 'vue'
import { events } from '@/platform'
import { getPageModuleMap } from '@/api/startCalls'
import type { CouponHeaderHandle } from './components/HomeCoupon.vue'
import { listOf } from '@/common/lists'
import { COUPON_CODE, type ModuleListEvent, type ModuleLists } from './components/homeFloor'
import { TAB_CODE } from './firstLoad'
import type { moduleItem, titleRecord } from './types'

export const LIMITED_DISCOUNT = '/pagesCart/superAggregate/limitedDiscount'

/** The page modules, in the order they are asked for. */
export const INNER_CODES = [
  'TLE_1_F1_ADV_ROTE_App',
  'TLE_1_F1_ADV_NAV_1_App',
  'TLE_1_F1_ADV_NAV_2_App',
  COUPON_CODE,
  'TLE_1_F1_ADV_HEADER_App',
  'TLE_1_F7_LINK_DISCOUNT_1_App',
  'TLE_1_F8_LINK_DISCOUNT_1_App',
  'TLE_1_F8_PRODUCT_DISCOUNT_1_App',
  'TLE_1_F2_LINK_SPEC_1_App',
  'TLE_1_F2_ADV_SPEC_1_App',
  'TLE_1_F2_LINK_SPEC_2_App',
  'TLE_1_F2_ADV_SPEC_2_App',
  'TLE_1_F2_PRD_SPEC_1_App',
  'TLE_1_F3_ADV_SPEC_3_App',
  'TLE_1_F3_PRD_SPEC_2_App',
  'TLE_1_F4_ADV_SPEC_4_App',
  'TLE_1_F4_PRD_SPEC_3_App',
  TAB_CODE,
  'TLE_1_F1_ADV_BANNER_App',
] as const

/** The floors' events after the strip title, in delivery order, with their inner codes. */
export const LATER_EVENTS: [event: ModuleListEvent, code: string][] = [
  ['discount', 'TLE_1_F8_LINK_DISCOUNT_1_App'],
  ['discountList', 'TLE_1_F8_PRODUCT_DISCOUNT_1_App'],
  ['discountArea', 'TLE_1_F2_LINK_SPEC_1_App'],
  ['discountAreaList', 'TLE_1_F2_ADV_SPEC_1_App'],
  ['activity', 'TLE_1_F2_LINK_SPEC_2_App'],
  ['getAdvBanner1', 'TLE_1_F2_ADV_SPEC_2_App'],
  ['activityList1', 'TLE_1_F2_PRD_SPEC_1_App'],
  ['getAdvBanner2', 'TLE_1_F3_ADV_SPEC_3_App'],
  ['activityList2', 'TLE_1_F3_PRD_SPEC_2_App'],
  ['getAdvBanner3', 'TLE_1_F4_ADV_SPEC_4_App'],
  ['activityList3', 'TLE_1_F4_PRD_SPEC_3_App'],
]

/** The limited-discount strip's title bar, from its title record. */
export function stripTitle(title: moduleItem): titleRecord {
  return {
    ...title,
    h1: title.title,
    h2: title.fitTitle,
    titleLink: LIMITED_DISCOUNT,
    righthide: 'righthide',
    txtColor: 'txtColor',
  }
}

/** Asks for the page modules and hands each list to the floor that shows it. */
export const pageModules = defineComponent({
  data() {
    return {
      modelParameter: { innerCodes: [...INNER_CODES] as string[] },
      pageVos1: [] as moduleItem[],
      pageVos2: [] as moduleItem[],
      newPageVos: [] as moduleItem[],
      adData: [] as moduleItem[],
      titleCon: {} as titleRecord,
      /** The last list delivered under each name, for floors whose code arrives after the delivery. */
      moduleLists: markRaw(new Map()) as ModuleLists,
    }
  },
  methods: {
    deliver(name: ModuleListEvent, list: moduleItem[]): void {
      this.moduleLists.set(name, list)
      events.emit(name, list)
    },

    async getModelData(): Promise<void> {
      const res = await getPageModuleMap(this.modelParameter)
      const map = (res.data?.data ?? {}) as Record<string, unknown>
      const list = (code: string) => listOf<moduleItem>(map[code])

      this.deliver('getRotation', list('TLE_1_F1_ADV_ROTE_App'))
      this.adData = list('TLE_1_F1_ADV_BANNER_App')
      this.pageVos1 = list('TLE_1_F1_ADV_NAV_1_App')
      this.pageVos2 = list('TLE_1_F1_ADV_NAV_2_App')
      this.newPageVos = [...this.pageVos1, ...this.pageVos2]
      this.deliver('newPageVos', this.newPageVos)
      const coupons = list(COUPON_CODE)
      this.moduleLists.set(COUPON_CODE, coupons)
      ;(this.$refs.couponHeader as CouponHeaderHandle | undefined)?.couponHeader(coupons)
      this.deliver('getAdvBanner', list('TLE_1_F1_ADV_HEADER_App'))
      const [title] = list('TLE_1_F7_LINK_DISCOUNT_1_App')
      if (title) this.titleCon = stripTitle(title)
      for (const [event, code] of LATER_EVENTS) this.deliver(event, list(code))
    },
  },
})
