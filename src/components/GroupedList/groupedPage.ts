import { defineComponent } from 'vue'
import type { WholeResponse } from '@/api/types'
import type { PageReply } from '@/components/PagedList/PagedList.vue'
import type { GroupedListHandle } from './GroupedList.vue'

/** A page whose content stands in a `GroupedList` (ref "list"): the chosen group and the list's handle. */
export const groupedPage = defineComponent({
  data() {
    return { realActive: 0 }
  },
  methods: {
    list(): GroupedListHandle | undefined {
      return this.$refs.list as GroupedListHandle | undefined
    },
  },
})

/** One page of a group's rows from a reply that holds them as `records`; a short page is the last. */
export function groupPage<T, R = T>(res: WholeResponse, pageSize: number, map: (row: T) => R = (row) => row as unknown as R): PageReply<R> {
  const records = ((res.data.data as { records?: T[] } | null)?.records ?? []).map(map)
  return { records, finished: records.length < pageSize }
}
