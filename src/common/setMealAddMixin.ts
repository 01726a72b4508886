// What the two bodies of the set-meal dialog share: closing, and adding the set meal to the cart
// as one package. The body gives its set meal (`mealData`) and whether it lets goods be ticked.
import { defineComponent, type PropType } from 'vue'
import { addItem } from '@/api'
import { whileBusy } from '@/utils/busy'
import type { setMeal } from '@/api/types'
import { disLoginMsg, isLogin } from '@/utils/util'
import { msg } from '@/utils/toast'
import { mealAddBody } from '@/components/meal/mealRules'

export const setMealAddMixin = defineComponent({
  props: {
    mealData: { type: Object as PropType<setMeal>, required: true },
  },
  emits: ['hideBox'],
  data() {
    return { addingMeal: false }
  },
  methods: {
    close(): void {
      this.$emit('hideBox')
    },
    async addMeal(compose: boolean): Promise<void> {
      if (this.addingMeal) return
      const body = mealAddBody(this.mealData, compose)
      if (!body.skuIdList.length) {
        msg('请选择商品')
        return
      }
      if (!isLogin()) {
        void disLoginMsg()
        return
      }
      // a refusal has been shown by the request client; the dialog stays open with its ticks
      if (!(await whileBusy(this, 'addingMeal', () => addItem(body)))) return
      this.$emit('hideBox')
      msg('加入购物车成功')
    },
  },
})
