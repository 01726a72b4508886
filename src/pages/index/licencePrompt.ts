// The licence-expiry prompt of the home page's start: the reply can come after the user has gone on
// (the branch page that follows a sign-in, a row he tapped); the prompt then waits for this page.
import { defineComponent } from 'vue'
import { getLicense } from '@/api/startCalls'
import type { customerLicense } from '@/store'
import { onTopPage } from '@/utils/pageTop'

export const licencePrompt = defineComponent({
  data() {
    return {
      /** The licences read while another page was on top: their prompt is due on this page's next show. */
      licencesDue: null as customerLicense[] | null,
    }
  },
  onShow() {
    const due = this.licencesDue
    if (!due) return
    this.licencesDue = null
    this.$store.checkLicenseList(due)
  },
  methods: {
    /** Reads the customer's licences into the store, stopped ones dropped, and prompts while this page is on top. */
    async readLicences(): Promise<void> {
      let list: customerLicense[]
      try {
        list = ((await getLicense()).data as customerLicense[] | null | undefined) ?? []
      } catch {
        // the request client has shown the failure
        return
      }
      const held = list.filter((l) => l.isStop !== 'Y')
      this.$store.changeLicenseList(held)
      if (onTopPage(this)) this.$store.checkLicenseList(held)
      else this.licencesDue = held
    },
  },
})
