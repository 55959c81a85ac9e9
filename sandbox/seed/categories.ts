export interface Category {
  id: number
  name: string
  parentId: number
  /** Only third-level categories carry an icon. */
  icon?: string
  /** Absent (not empty) on a second-level category that has no third level yet. */
  children?: Category[]
}

type Third = [id: number, name: string]
type Second = [id: number, name: string, thirds: Third[] | null]
type Top = [id: number, name: string, seconds: Second[]]

// Ids carry their path (top t, second t0s, third t0s0n) so products can name their category at a glance.
const TREE: Top[] = [
  [1, '食品生鲜', [
    [101, '粮油米面', [[10101, '大米'], [10102, '食用油'], [10103, '面条挂面']]],
    [102, '茶饮冲调', [[10201, '普洱茶'], [10202, '绿茶'], [10203, '咖啡']]],
    [103, '休闲零食', [[10301, '坚果炒货'], [10302, '果干蜜饯'], [10303, '饮料']]],
  ]],
  [2, '服饰鞋包', [
    [201, '男装', [[20101, 'T恤'], [20102, '外套']]],
    [202, '女装', [[20201, '连衣裙'], [20202, '卫衣']]],
    [203, '鞋靴', [[20301, '运动鞋'], [20302, '帆布鞋']]],
  ]],
  [3, '家居日用', [
    [301, '厨房用具', [[30101, '锅具'], [30102, '刀具'], [30103, '保温杯']]],
    [302, '床上用品', [[30201, '四件套'], [30202, '枕头']]],
    [303, '清洁用品', null],
  ]],
  [4, '生态农业', [
    [401, '有机农产', [[40101, '有机蔬菜'], [40102, '土鸡蛋']]],
    [402, '特色山货', [[40201, '菌菇'], [40202, '蜂蜜'], [40203, '杂粮']]],
  ]],
  [5, '数码家电', [
    [501, '手机配件', [[50101, '充电器'], [50102, '耳机']]],
    [502, '生活电器', [[50201, '电饭煲'], [50202, '电水壶']]],
  ]],
]

export function buildCategoryTree(): Category[] {
  return TREE.map(([id, name, seconds]) => ({
    id,
    name,
    parentId: 0,
    children: seconds.map(([sid, sname, thirds]) => {
      const second: Category = { id: sid, name: sname, parentId: id }
      if (thirds)
        second.children = thirds.map(([tid, tname]) => ({ id: tid, name: tname, parentId: sid, icon: `/media/icon/${tid}.svg` }))
      return second
    }),
  }))
}

/** Names of all third-level categories by id (the icon artwork draws them). */
export const THIRD_LEVEL_NAMES: ReadonlyMap<number, string> = new Map(
  TREE.flatMap(([, , seconds]) => seconds.flatMap(([, , thirds]) => thirds ?? [])),
)
