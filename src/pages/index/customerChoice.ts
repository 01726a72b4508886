// The home page of a salesman or a buying team serves a chosen member customer: it asks for one
// when none is chosen, unless a buying team's branch stands for him.
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { asksForCustomer } from '@/common/customerSwitch'

export const customerChoice = defineComponent({
  mixins: [asksForCustomer('成员客户')],
  data() {
    return { branchFlag: false }
  },
  methods: {
    /** Reads the chosen customer and asks for one when none is; `team` for a buying team. */
    followCustomer(team: boolean): void {
      if (team) this.branchFlag = Boolean(storage.get(storageKey.branchFlag))
      this.followChosenCustomer(this.branchFlag)
    },
  },
})
