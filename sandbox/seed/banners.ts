/**
 * Lists the banners of the mall home and the theatre in one array, so a reader has to select by
 * type before ordering by sort.
 */
export interface Banner {
  id: number
  title: string
  /** The second line of the artwork. */
  subtitle: string
  image: string
  /** Where the banner shows: 2 = mall home, 1 = theatre. */
  type: number
  /**
   * Position among banners of the same type; the numbers start at 1 again for each type, so they
   * are not unique over the whole list.
   */
  sort: number
}

export const BANNERS: readonly Banner[] = [
  { id: 1, title: '春季好物节', subtitle: '满199减30 · 全场包邮', image: '/media/banner/1.svg', type: 2, sort: 1 },
  { id: 2, title: '会员专享', subtitle: '精选好物 低至五折', image: '/media/banner/2.svg', type: 2, sort: 2 },
  { id: 3, title: '生态农庄', subtitle: '源头直供 · 金种子兑换', image: '/media/banner/3.svg', type: 2, sort: 3 },
  { id: 4, title: '新人有礼', subtitle: '注册即送种子', image: '/media/banner/4.svg', type: 2, sort: 4 },
  { id: 5, title: '短剧上新', subtitle: '每日更新 追剧赢米粒', image: '/media/theatre-banner/5.svg', type: 1, sort: 1 },
  { id: 6, title: '追剧福利', subtitle: '看剧领种子', image: '/media/theatre-banner/6.svg', type: 1, sort: 2 },
]
