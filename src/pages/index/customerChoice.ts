// A salesman or a buying team serves a chosen customer: the home page asks for one when none is
// chosen, and follows the select-customer page's choice.
import { defineComponent } from 'vue'
import { events, storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { msg } from '@/utils/toast'

const SELECT_CUSTOMER = '/pagesSalesman/salesman/customer/selectCustomer'

export const customerChoice = defineComponent({
  data() {
    return {
      customerStatus: false,
      customerInfo: {} as Record<string, unknown>,
      branchFlag: false,
      isShowTips: false,
      listensToCustomer: false,
    }
  },
  onUnload() {
    this.stopCustomerUpdates()
  },
  beforeUnmount() {
    this.stopCustomerUpdates()
  },
  methods: {
    /** Reads the chosen customer and asks for one when none is; `team` for a buying team. */
    followCustomer(team: boolean): void {
      this.customerInfo = storage.get<Record<string, unknown>>(storageKey.selectCustomer) ?? {}
      if (team) this.branchFlag = Boolean(storage.get(storageKey.branchFlag))
      this.customerStatus = storage.get(storageKey.selectCustomer) !== undefined
      this.listenToCustomer()
      this.isChoiceCustomer()
    },

    listenToCustomer(): void {
      if (this.listensToCustomer) return
      this.listensToCustomer = true
      events.on('indexCustomerUpdate', this.onCustomerUpdate)
    },

    stopCustomerUpdates(): void {
      if (!this.listensToCustomer) return
      this.listensToCustomer = false
      events.off('indexCustomerUpdate', this.onCustomerUpdate)
    },

    onCustomerUpdate(): void {
      this.customerInfo = storage.get<Record<string, unknown>>(storageKey.selectCustomer) ?? {}
      this.$store.getUserInfo().catch(() => undefined)
      this.customerStatus = true
    },

    isChoiceCustomer(): void {
      if (this.customerStatus || this.isShowTips || this.branchFlag) {
        void this.$store.getLicenseList()
        return
      }
      this.isShowTips = true
      this.$showModal({
        title: '温馨提示',
        content: '请选择您要服务的成员客户',
        success: (res) => {
          if (res.confirm) this.toSelectCustomer()
          else msg('未选择成员客户')
        },
        complete: () => {
          this.isShowTips = false
        },
      })
    },

    toSelectCustomer(): void {
      this.$navigateTo({ url: SELECT_CUSTOMER })
    },
  },
})
