// The app-wide events, all of them: each name with the payload it carries (`undefined`: none). The
// names are the app's own and stay as they are; a new event is added here before its first emit,
// and its payload type is then `AppEvents['name']` (from '@/platform') wherever it is sent or heard.
import type { buyersReceiverAddrVo, discountItem, productDetail, returnGoodsLine, returnableOrder } from '@/api/types'
import type { businessRange } from '@/pagesMemSetting/types'
import type { moduleItem } from '@/pages/index/types'

/** A business-range popup's handle, announced by the popup once it is placed on its page. */
export interface RangePopupHandle {
  open(): void
  close(): void
}

declare module './platform/events' {
  interface AppEvents {
    // the home page to its floors: module lists as the page receives them, and the page's own moments
    getRotation: moduleItem[]
    newPageVos: moduleItem[]
    getAdvBanner: moduleItem[]
    discount: moduleItem[]
    discountList: moduleItem[]
    discountArea: moduleItem[]
    discountAreaList: moduleItem[]
    activity: moduleItem[]
    [floorBanner: `getAdvBanner${number}`]: moduleItem[]
    [floorList: `activityList${number}`]: moduleItem[]
    /** the id of the product tab on screen, when the page reaches its bottom */
    onReachBottom: string
    /** the page's scroll offset */
    onPageScroll: number
    refreshGoods: undefined
    initTabList: undefined

    // acting for a customer: the salesman's workbench and the pages that follow its choices
    /** the chosen customer is stored under "selectCustomer": read it again */
    indexCustomerUpdate: undefined
    /** a customer was chosen for a return */
    changeCustomer: undefined
    /** the return staging list or a submitted return changed what the apply tab lists */
    RefreshApplyData: undefined
    /** a return was approved or refused */
    examineRefresh: undefined
    /** the index of the tab chosen in a returns header */
    changeIndex: number
    /** a cart header's mode: true for editing (batch) mode, false for the normal one */
    tabEdit: boolean
    /** the order status code the orders tab opens on */
    selectedType: string
    popupBox: RangePopupHandle
    /** every business range now chosen, in list order */
    businessRangeSelectedArr: businessRange[]

    // the search page's two copies
    onLoad: { isValetOrder?: boolean } | undefined
    onHide: undefined
    onBackPress: undefined

    // products, cart and orders
    /** the product whose poster the product page's share picture draws */
    drawShareImage: productDetail
    addSuccess: undefined
    /** the receive address chosen in the order submission's chooser */
    addBackList: buyersReceiverAddrVo
    /** the full-reduction promotion whose gifts the cart's gift popup shows */
    FULL_REDUCE_SEND_DATA: discountItem
    // a cart channel outside a cart view rides this bus; the channel carries its own payloads
    openMc: unknown
    collectionObj: unknown
    deleteObj: unknown
    ADDITIONAL_DATA: unknown
    couponOpen: unknown
    RECOMMEND_PACKAGE_PACKAGE_ACTIVITY: unknown
    RECOMMEND_OPTIONAL_GIFTS_ACTIVITY: unknown
    RECOMMEND_GIFT_OPEN_ACTIVITY: unknown
    cartReloaded: unknown

    // the procurement plan's list, its header and its settlement bar
    showAddGoods: boolean
    procurementPlanRelIds: (string | number)[]
    showEnter: boolean
    showCheckedImg: boolean
    allCheckBtn: undefined
    allCheckGoods: boolean
    priceSum: number
    againReq: boolean
    /** 1 while the list is in edit mode, 0 otherwise */
    showBtn: number

    // returns
    returnUpdate: undefined
    initReturnData: undefined
    /** the index of the returns tab chosen */
    change: number
    changeItem: returnableOrder
    returnGoodAdd: returnGoodsLine
    returnGoodReduce: returnGoodsLine
  }
}
