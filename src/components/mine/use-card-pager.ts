// The paging of the store-value card lists: ten rows a page, the next page at the bottom,
// and the footer state the two pages show. A failed page keeps the footer at "loading" and
// is asked for again at the next bottom reach.
import { computed, reactive, ref } from 'vue'
import { failToast } from '@/common/reply'
import { usePagedList, type PageReply } from '@/common/use-paged-list'

export type CardListStatus = 'more' | 'loading' | 'noMore'

export const CARD_FOOTER_TEXT: Record<CardListStatus, string> = {
  more: '--- 查看更多 ---',
  loading: '--- 加载中 ---',
  noMore: '--- 没有更多了 ---',
}

export function useCardPager<T>(fetch: (pageNum: number, pageSize: number) => Promise<PageReply>) {
  const listForm = reactive({ pageNum: 1, pageSize: 10 })
  const failed = ref(false)
  const pager = usePagedList<T>({
    form: listForm,
    fetch: () => fetch(listForm.pageNum, listForm.pageSize),
    refused: (res) => {
      failed.value = true
      failToast(res)
    },
    accepted: () => (failed.value = false),
  })
  const status = computed<CardListStatus>(() => {
    if (pager.loading.value || failed.value || pager.total.value === undefined) return 'loading'
    return pager.done.value ? 'noMore' : 'more'
  })
  /** A reply has come and there is nothing to show. */
  const isEmpty = computed(() => pager.total.value !== undefined && pager.rows.value.length === 0)
  return { rows: pager.rows, listForm, status, isEmpty, load: pager.load, next: pager.next }
}
