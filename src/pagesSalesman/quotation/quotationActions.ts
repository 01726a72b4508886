// The row actions of the quotation list: void, re-enable, re-review and the price change, each
// asked first, one at a time, and shown as done only once the server accepted it.
import { defineComponent } from 'vue'
import { updateQuotation, updateQuotationStopStatus } from '@/api'
import { ask } from '@/utils/dialog'
import { whileBusy } from '@/utils/busy'
import { getTime, hasValue, readNumber } from '@/utils/util'
import { getRate } from './quotationRate'
import type { RowAction } from './components/listItem.vue'
import type { QuotationEditHandle } from './components/QuotationEditModal.vue'
import type { quotationFields, quotationRow } from './types'

export const LOADING_TEXT = '加载中'
export const SUBMITTING_TEXT = '正在提交'

/** The body of a price change: the edited line with its price as a number, its rate and its validity end. */
export function priceChangeBody(line: quotationFields): quotationFields {
  return {
    ...line,
    price: readNumber(String(line.quotationPrice ?? '')) ?? 0,
    grossProfitRate: getRate(line),
    expDate: hasValue(line.expDate) ? getTime('yyyy-MM-dd HH:mm:ss', line.expDate) : null,
  }
}

export const quotationActionsMixin = defineComponent({
  data() {
    return {
      quotationList: [] as quotationRow[],
      showLoading: false,
      loadingText: LOADING_TEXT,
      currentEditItem: null as quotationRow | null,
      showEditModal: false,
      /** an action's question or request is under way: a second tap does nothing */
      acting: false,
    }
  },
  methods: {
    /** Reloads page 1; the list page gives its own. */
    refresh(): void {},
    handleQuotation(kind: RowAction, row: quotationRow): void {
      if (kind === 'invalid') void this.invalidData(row)
      else if (kind === 'edit') this.handleEdit(row)
      else if (kind === 'open') void this.openData(row)
      else if (kind === 'reExamine') void this.reExamineData(row)
    },
    /**
     * Asks `question`; on confirmation sends the request under the mask. True once the server
     * accepted it; false on cancel, refusal or while another action runs.
     */
    async act(question: string, send: () => Promise<unknown>): Promise<boolean> {
      let sent = false
      // a refusal: the request client has shown why; nothing on the page changes
      await whileBusy(this, 'acting', async () => {
        if (!(await ask(question))) return
        this.showLoading = true
        try {
          await send()
          sent = true
        } finally {
          this.showLoading = false
        }
      })
      return sent
    },
    async invalidData(row: quotationRow): Promise<void> {
      if (await this.act('是否确认作废？', () => updateQuotationStopStatus(row.quotationId, 'Y'))) this.handleSuccess()
    },
    async openData(row: quotationRow): Promise<void> {
      if (await this.act('是否确认启用？', () => updateQuotationStopStatus(row.quotationId, 'N'))) this.handleSuccess()
    },
    async reExamineData(row: quotationRow): Promise<void> {
      if (await this.act('是否确认申请复审？', () => updateQuotation({ ...row, approveStat: 'WAIT_APPROVE' }))) this.handleSuccess()
    },
    handleEdit(row: quotationRow): void {
      if (this.acting) return
      this.currentEditItem = row
      this.showEditModal = true
    },
    hideEditModal(): void {
      this.showEditModal = false
      this.currentEditItem = null
    },
    async confirmEdit(line: quotationFields): Promise<void> {
      // refused: the rows stay as they were, and the popup with what was typed in it
      const saved = await whileBusy(this, 'acting', async () => {
        this.loadingText = SUBMITTING_TEXT
        this.showLoading = true
        try {
          await updateQuotation(priceChangeBody(line))
        } finally {
          this.showLoading = false
          this.loadingText = LOADING_TEXT
        }
      })
      if (!saved) return
      ;(this.$refs.edit as QuotationEditHandle | undefined)?.close()
      this.$_msg('保存成功')
      this.refresh()
    },
    handleSuccess(): void {
      this.$_msg('操作成功')
      this.refresh()
    },
  },
})
