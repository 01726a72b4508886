// The add-to-cart family, middle layer. `quantityPopup` mixes in `addToCartRule`
// (common/addToCartRule.ts: `addToCart`, `checkOutOfStock`, `isBanAddToCart`, …) and brings the
// props `visible` and `isCheckJxq`, `takeUpProduct`, `takeUp`, `ensureBatch`, `onStepChange`,
// `onAdd`, `onJxqConfirm`, `onReserve`, `close`, and the sheet's `sheetProps` and `sheetEvents`.
// The popups on top, AddCart.vue and AddToCart.vue, add only how they find their product.

import { defineComponent, markRaw } from 'vue'
import { getBuyersjyPHXQ } from '@/api'
import type { Envelope, cartProduct, skuBatchInfo } from '@/api/types'
import { addToCartRule, amount } from '@/common/addToCartRule'
import { hasValue, multiply } from '@/utils/util'
import { latestOnly } from '@/utils/latest'
import { msg } from '@/utils/toast'
import type { AddCartSheetHandle } from './AddCartSheet.vue'

/** Eleven nines: the stepper's ceiling is not the stock, which the server judges. */
export const STEPPER_MAX = 99999999999

export type sheetButton = 'reserve' | 'ban' | 'add'

/** How many steps `n` holds, to a millionth of a step (decimal steps leave float dust). */
function stepsIn(n: number, step: number): number {
  const ratio = n / step
  const whole = Math.round(ratio)
  return Math.abs(ratio - whole) < 1e-6 ? whole : ratio
}

/** Whether `n` is a whole number of steps between one step and `max`. */
export function isOnStep(n: number, step: number, max: number): boolean {
  return Number.isFinite(n) && n >= step && n <= max && Number.isInteger(stepsIn(n, step))
}

/**
 * The quantity to use for a typed `n`: itself when on the step, else rounded down to a step,
 * never below one step nor above the last step under `max`.
 */
export function onStep(n: number, step: number, max: number): number {
  if (!Number.isFinite(n) || n < step) return step
  const steps = Math.min(Math.floor(stepsIn(n, step)), Math.floor(max / step))
  return multiply(steps, step, 6)
}

type batchState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What the two add-to-cart popups share: the product taken up with its shown stock, the quantity
 * kept on the purchase step, the batch data awaited before the near-expiry question, the one add
 * button, and the sheet's wiring. A popup hands its product to `takeUpProduct`.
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
    countIsValid(): boolean {
      return isOnStep(this.count, this.stepNum, STEPPER_MAX)
    },
    /** The sheet's props but for the text of its reserve button, which differs between the popups. */
    sheetProps() {
      return {
        show: this.show,
        goods: this.currentGoods,
        stepText: this.stepText,
        step: this.stepNum,
        max: STEPPER_MAX,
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
        change: this.onStepChange,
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

    /** A quantity from the stepper, kept on the step; a correction is written back into the field. */
    onStepChange(e: { val: number | string }): void {
      const step = this.stepNum
      const raw = e.val
      const n = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim() === '' ? NaN : raw)
      if (isOnStep(n, step, STEPPER_MAX)) {
        this.count = n
        return
      }
      const next = onStep(n, step, STEPPER_MAX)
      this.count = next
      msg(`最小购买倍数是${step}`)
      ;(this.$refs.sheet as AddCartSheetHandle | undefined)?.setQuantity(next)
    },

    /**
     * The add button. `shownText` is what the field showed when the finger came down: when leaving
     * the field changed the quantity, this tap only reveals the new quantity and adds nothing.
     */
    async onAdd(shownText?: string): Promise<void> {
      if (this.adding || this.button !== 'add' || !this.countIsValid) return
      if (shownText !== undefined && Number(shownText) !== this.count) return
      this.adding = true
      try {
        if (this.isCheckJxq) {
          const ready = await this.ensureBatch()
          if (!ready) return
          if (this.product.isSkuInfoRed === 'Y') {
            this.askJxq = true
            return
          }
        }
        await this.addToCart()
      } finally {
        this.adding = false
      }
    },

    async onJxqConfirm(): Promise<void> {
      if (this.adding) return
      this.adding = true
      try {
        await this.addToCart()
      } finally {
        this.adding = false
      }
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
