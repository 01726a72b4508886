// The add-to-cart family, middle layer. `quantityPopup` mixes in `addToCartRule`
// (common/addToCartRule.ts: `addToCart`, `checkOutOfStock`, `isBanAddToCart`, …) and brings the
// props `visible` and `isCheckJxq`, `takeUpProduct`, `takeUp`, `ensureBatch`, `onTake`,
// `onAdd`, `onJxqConfirm`, `onReserve`, `close`, and the sheet's `sheetProps` and `sheetEvents`.
// The popups on top, AddCart.vue and AddToCart.vue, add only how they find their product: their
// `inHand`, which is taken up whenever it changes.

import { defineComponent, markRaw } from 'vue'
import { getBuyersjyPHXQ } from '@/api'
import { ui } from '@/platform'
import type { Envelope, cartProduct, skuBatchInfo } from '@/api/types'
import { addToCartRule, amount } from '@/common/addToCartRule'
import { hasValue } from '@/utils/util'
import { latestOnly } from '@/utils/latest'
import { whileBusy } from '@/utils/busy'
import { msg } from '@/utils/toast'
import { lastStep, parseQuantity, QUANTITY_MAX, type QuantityTake } from '@/components/QuantityStepper/quantity'

export type sheetButton = 'reserve' | 'ban' | 'add'

const pressToast = (title: string) => void ui.showToast({ title, icon: 'none', duration: 1000 }).catch(() => undefined)

type batchState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What the two add-to-cart popups share: the product taken up with its shown stock, the quantity
 * kept on the purchase step, the batch data awaited before the near-expiry question, the one add
 * button, and the sheet's wiring. A popup's `inHand` is handed to `takeUpProduct`.
 */
export const quantityPopup = defineComponent({
  mixins: [addToCartRule],
  props: {
    visible: { type: Boolean, default: false },
    isCheckJxq: { type: Boolean, default: true },
  },
  emits: ['close', 'addSuccess'],
  data() {
    return {
      /** The popup's own copy of the product in hand. */
      currentGoods: {} as cartProduct,
      show: this.visible as boolean,
      count: 1 as number,
      /** Bumped at every take-up so that the stepper starts afresh on the new step. */
      takeUps: 0,
      adding: false,
      askJxq: false,
      batch: 'idle' as batchState,
      /** The batch request under way, which every add tap meanwhile waits for. */
      batchWork: null as Promise<boolean> | null,
      // a mixin has no setup() to keep it in; raw keeps it out of reactivity
      batchLoads: markRaw(latestOnly()),
      isSalesman: this.$getRoleIndex() === 1,
    }
  },
  computed: {
    /** The host's product; each popup says where it finds it. */
    inHand(): cartProduct | undefined {
      return undefined
    },
    product(): cartProduct {
      return this.currentGoods
    },
    /** The step as shown: a number, or "-/-" for a product without one. */
    stepText(): number | string {
      return this.$getRealMinBuyNum(this.product)
    },
    /** A product without a step is bought in whole units. */
    stepNum(): number {
      const n = Number(this.stepText)
      return Number.isFinite(n) && n > 0 ? n : 1
    },
    button(): sheetButton {
      // a record that states no stock is not out of stock
      if (hasValue(this.product.stockQuantity) && amount(this.product.stockQuantity) <= 0) return 'reserve'
      if (this.isBanAddToCart) return 'ban'
      return 'add'
    },
    /** The ceiling of a quantity: the stock is not it, the server judges that. */
    maxCount(): number {
      return lastStep(QUANTITY_MAX, this.stepNum)
    },
    countIsValid(): boolean {
      return this.count >= this.stepNum && this.count <= this.maxCount && lastStep(this.count, this.stepNum) === this.count
    },
    /** The sheet's props but for the text of its reserve button, which differs between the popups. */
    sheetProps() {
      return {
        show: this.show,
        goods: this.currentGoods,
        stepText: this.stepText,
        quantity: this.count,
        step: this.stepNum,
        max: this.maxCount,
        stepperKey: this.takeUps,
        isSalesman: this.isSalesman,
        button: this.button,
        loading: this.adding,
        question: this.askJxq,
        batchFailed: this.batch === 'error',
      }
    },
    sheetEvents() {
      return {
        close: this.close,
        take: this.onTake,
        add: this.onAdd,
        reserve: this.onReserve,
        retryBatch: () => void this.ensureBatch(),
        confirmQuestion: this.onJxqConfirm,
        closeQuestion: () => {
          this.askJxq = false
        },
      }
    },
  },
  watch: {
    visible(v: boolean) {
      this.show = v
    },
    inHand: {
      immediate: true,
      handler(p: cartProduct | undefined) {
        this.takeUpProduct(p)
      },
    },
  },
  methods: {
    /** The shown stock: the number for a salesman, a coarse mark for everyone else. */
    shownStock(p: cartProduct): string | number | undefined {
      if (this.isSalesman) return p.stockQuantity ?? undefined
      return this.$util.getGoodStock(amount(p.stockQuantity))
    },

    /** Takes up a copy of `p` with its shown stock, leaving the host's record as it is. */
    takeUpProduct(p: cartProduct | undefined): void {
      const goods: cartProduct = { ...(p ?? {}) }
      goods.goodStock = this.shownStock(goods)
      this.currentGoods = goods
      this.takeUp()
    },

    /** A fresh start on a product: the step as quantity, its batch data asked for when missing. */
    takeUp(): void {
      this.count = this.stepNum
      this.takeUps += 1
      this.batch = 'idle'
      this.batchWork = null
      this.batchLoads.cancel()
      if (this.isCheckJxq) void this.ensureBatch()
    },

    /** Resolves true once the batch data (`isSkuInfoRed`, `expDate`) of the product are in hand. */
    ensureBatch(): Promise<boolean> {
      const p = this.product
      if (p.isSkuInfoRed !== undefined && p.isSkuInfoRed !== null) return Promise.resolve(true)
      if (!hasValue(p.productId)) return Promise.resolve(true)
      if (this.batch === 'loading' && this.batchWork) return this.batchWork
      const productId = p.productId
      this.batch = 'loading'
      const isCurrent = this.batchLoads.begin()
      const work = (getBuyersjyPHXQ(productId) as Promise<Envelope<skuBatchInfo | null>>).then(
        (reply) => {
          if (!isCurrent()) return false
          const current = this.product
          if (String(current.productId) === String(productId)) {
            current.expDate = reply.data?.expDate ?? ''
            current.isSkuInfoRed = reply.data?.isRed ?? ''
          }
          this.batch = 'done'
          return true
        },
        () => {
          if (isCurrent()) this.batch = 'error'
          return false
        },
      )
      this.batchWork = work
      return work
    },

    /** A quantity from the stepper, which keeps it on the step within the ceiling; the toasts say why it moved. */
    onTake(t: QuantityTake): void {
      const step = this.stepNum
      if (t.cause !== 'typed') {
        if (t.refused) pressToast(t.bound === 'min' ? '低于最小购买倍数' : '库存不足')
        else this.count = t.value
        return
      }
      // a text that is no quantity, or less than one step, asks for one step
      if (t.refused || t.bound === 'min') {
        this.count = step
        msg(`最小购买倍数是${step}`)
        return
      }
      this.count = t.value
      if (t.bound === 'max') pressToast('库存不足')
    },

    /**
     * The add button. `shownText` is what the field showed when the finger came down: when leaving
     * the field changed the quantity, this tap only reveals the new quantity and adds nothing.
     */
    async onAdd(shownText?: string): Promise<void> {
      if (this.button !== 'add' || !this.countIsValid) return
      if (shownText !== undefined && parseQuantity(shownText) !== this.count) return
      await whileBusy(this, 'adding', async () => {
        if (this.isCheckJxq) {
          const ready = await this.ensureBatch()
          if (!ready) return
          if (this.product.isSkuInfoRed === 'Y') {
            this.askJxq = true
            return
          }
        }
        await this.addToCart()
      })
    },

    async onJxqConfirm(): Promise<void> {
      await whileBusy(this, 'adding', () => this.addToCart())
    },

    onReserve(): void {
      this.checkOutOfStock(this.product, this.count)
    },

    close(): void {
      this.show = false
      this.askJxq = false
      this.$emit('close')
    },
  },
})
