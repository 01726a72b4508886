// What the visit log's list and form share: the day text, the pages, and where a chosen customer is read.
import { defineComponent } from 'vue'
import dayjs from 'dayjs'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { listensWhileMounted } from '@/common/listening'

export const LIST_PAGE = '/pages/salesman/visitlog/index'
export const FORM_PAGE = '/pages/salesman/visitlog/logForm'
export const SELECT_CUSTOMER = '/pagesSalesman/salesman/customer/selectCustomer'

/** Today's local date, "YYYY-MM-DD". */
export const today = (): string => dayjs().format('YYYY-MM-DD')

/** The customer chosen on the select-customer page, when one is stored. */
export function chosenCustomer(): { buyersId?: string | number; buyersNm?: string } | undefined {
  const c = storage.get<{ buyersId?: string | number; buyersNm?: string }>(storageKey.selectCustomer)
  return c && typeof c === 'object' && Object.keys(c).length ? c : undefined
}

/**
 * "选择" opens the select-customer page; the show that follows takes the customer chosen there, and
 * only when one was chosen: backing out of the page leaves the name as it was, where the stored
 * customer would be the one already acted for.
 */
export const choosesCustomer = defineComponent({
  mixins: [listensWhileMounted],
  data() {
    return {
      /** 2 from "选择" until the show that comes back from it */
      customerStatus: 1,
      customerChosen: false,
    }
  },
  created() {
    this.listen('indexCustomerUpdate', () => {
      if (this.customerStatus === 2) this.customerChosen = true
    })
  },
  methods: {
    chooseCustomer(): void {
      this.customerStatus = 2
      this.customerChosen = false
      this.$navigateTo({ url: SELECT_CUSTOMER })
    },
    /** The customer chosen since "选择", taken once. */
    takeChosenCustomer(): ReturnType<typeof chosenCustomer> {
      if (this.customerStatus !== 2) return undefined
      this.customerStatus = 1
      return this.customerChosen ? chosenCustomer() : undefined
    },
  },
})
