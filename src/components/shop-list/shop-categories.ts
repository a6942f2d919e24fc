// The four top shop categories with a list page of their own: what each page shows of its kind.
export interface ShopCategory {
  title: string
  /** The fixed id of the "全部" chip: the whole top category. */
  allTypeId: string
  allImg: string
  /** Scroll offset (px) from which the search box joins the pinned bar. */
  joinAt: number
  /** `goods` cards ask for a login; `cgood` cards open the shop for everyone. */
  cards: 'goods' | 'cgood'
  background: string
}

export const SHOP_CATEGORIES = {
  fineFood: { title: '美食', allTypeId: '32eefa57f384ab5c41f96292bf63cdff', allImg: '/static/ms_all.png', joinAt: 100, cards: 'goods', background: '#FD8931' },
  preparedFood: { title: '预制菜', allTypeId: 'c399993fb08aad71b2119f0b15de77ad', allImg: '/static/yzc_all.png', joinAt: 110, cards: 'cgood', background: 'linear-gradient(90deg, #7CB54A, #8EC95A)' },
  vegetarianDiet: { title: '素食主义', allTypeId: '08f13873bd1481b984f3bb8e41f4e8a7', allImg: '/static/sszy_all.png', joinAt: 110, cards: 'cgood', background: 'linear-gradient(90deg, #4AD5AF, #1DBF93)' },
  sweetDrinks: { title: '甜点饮品', allTypeId: '4eb7288c7b870b6cba91fc33df733085', allImg: '/static/tdyp_all.png', joinAt: 110, cards: 'cgood', background: 'linear-gradient(90deg, #FC3C68, #FA6B8C)' },
} as const satisfies Record<string, ShopCategory>

export type ShopCategoryKind = keyof typeof SHOP_CATEGORIES
