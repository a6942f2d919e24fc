// The offer of a newer installed package, once per launch, as the version page makes it. The
// server is asked once the first cards are drawn, and the offer's component is fetched only
// once an update is found: most launches never fetch it.
import { markRaw, nextTick, shallowRef, useTemplateRef, type Component } from 'vue'
import type AppUpdate from '@/components/mine/app-update.vue'
import { afterFirstContent } from '@/platform/first-content'

/** `refKey`: the template ref under which the page draws `updateOffer`. */
export function useUpdateOffer(refKey: string) {
  /** The offer's component, drawn by the page once found. */
  const updateOffer = shallowRef<Component | null>(null)
  const updater = useTemplateRef<InstanceType<typeof AppUpdate>>(refKey)

  async function offerUpdate() {
    await afterFirstContent()
    let info
    try {
      info = await (await import('@/components/mine/update-check')).findUpdate()
    } catch {
      // Not fetched (no network): the next launch asks again.
      return
    }
    if (!info) return
    try {
      updateOffer.value = markRaw((await import('@/components/mine/app-update.vue')).default)
    } catch {
      // Not fetched (no network): the next launch offers it again.
      return
    }
    await nextTick()
    await updater.value?.offer(info)
  }

  return { updateOffer, offerUpdate }
}
