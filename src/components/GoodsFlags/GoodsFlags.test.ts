/*
 * Checks which flags are drawn over a picture, and for whom.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsFlags from './GoodsFlags.vue'

const shown = (props: InstanceType<typeof GoodsFlags>['$props']) => mount(GoodsFlags, { props }).findAll('.goods-flag').map((f) => f.text())

describe('the salesman flags over a product picture', () => {
  it('shows the set flags in their order, each from the first record that states it', () => {
    // The first record states `forbidFlag` as 0, which beats the later 1, so 禁售 is missing.
    // `whiteRecordFlag` is first stated by the second record.
    expect(shown({ isSalesman: true, records: [{ limitFlag: '1', forbidFlag: 0 }, { forbidFlag: 1, whiteRecordFlag: 1 }] })).toEqual(['白名单', '限购'])
  })

  it('shows nothing to anyone but a salesman', () => {
    expect(shown({ isSalesman: false, records: [{ whiteRecordFlag: 1 }] })).toEqual([])
  })
})
