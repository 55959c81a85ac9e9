/*
 * Derives everything about categories from one compact table of tuples: the nested tree with
 * parent ids and icon paths, and two lookups from a third-level id to its name and its pictogram.
 * A category added to the table therefore appears in all of them. The lookups are computed once on
 * load, while the tree is built anew on each call.
 */
import type { Category } from '../domain/catalogue'
import type { ThingKind } from '../media-things'

/** A third-level category with the kind of thing its pictogram draws. */
type Third = [id: number, name: string, icon: ThingKind]
/**
 * Null stands for a category without a third level, such as 303.
 */
type Second = [id: number, name: string, thirds: Third[] | null]
type Top = [id: number, name: string, seconds: Second[]]

// Ids carry their path (top t, second t0s, third t0s0n) so products can name their category at a glance.
const TREE: Top[] = [
  [1, '食品生鲜', [
    [101, '粮油米面', [[10101, '大米', 'rice-sack'], [10102, '食用油', 'olive-oil'], [10103, '面条挂面', 'noodles']]],
    [102, '茶饮冲调', [[10201, '普洱茶', 'tea-cake'], [10202, '绿茶', 'tea-tin'], [10203, '咖啡', 'coffee-cup']]],
    [103, '休闲零食', [[10301, '坚果炒货', 'daily-nuts'], [10302, '果干蜜饯', 'red-dates'], [10303, '饮料', 'sparkling-water']]],
  ]],
  [2, '服饰鞋包', [
    [201, '男装', [[20101, 'T恤', 'tshirt'], [20102, '外套', 'jacket']]],
    [202, '女装', [[20201, '连衣裙', 'floral-dress'], [20202, '卫衣', 'hoodie']]],
    [203, '鞋靴', [[20301, '运动鞋', 'running-shoe'], [20302, '帆布鞋', 'canvas-shoe']]],
  ]],
  [3, '家居日用', [
    [301, '厨房用具', [[30101, '锅具', 'wok'], [30102, '刀具', 'knife-block'], [30103, '保温杯', 'vacuum-flask']]],
    [302, '床上用品', [[30201, '四件套', 'bedding'], [30202, '枕头', 'memory-pillow']]],
    [303, '清洁用品', null],
  ]],
  [4, '生态农业', [
    [401, '有机农产', [[40101, '有机蔬菜', 'lettuce'], [40102, '土鸡蛋', 'eggs']]],
    [402, '特色山货', [[40201, '菌菇', 'matsutake'], [40202, '蜂蜜', 'honey'], [40203, '杂粮', 'mixed-grains']]],
  ]],
  [5, '数码家电', [
    [501, '手机配件', [[50101, '充电器', 'charger'], [50102, '耳机', 'headphones']]],
    [502, '生活电器', [[50201, '电饭煲', 'rice-cooker'], [50202, '电水壶', 'kettle']]],
  ]],
]

/**
 * Each call returns fresh objects, so changing one tree leaves the table and other trees alone.
 * Parent ids come from the nesting: 10101 gets parent 101 and the icon /media/icon/10101.svg, 101
 * gets parent 1, and top categories get 0.
 */
export function buildCategoryTree(): Category[] {
  return TREE.map(([id, name, seconds]) => ({
    id,
    name,
    parentId: 0,
    children: seconds.map(([sid, sname, thirds]) => {
      // The children are added only if there are any, so 303 ends up without that property instead
      // of with an empty array.
      const second: Category = { id: sid, name: sname, parentId: id }
      if (thirds)
        second.children = thirds.map(([tid, tname]) => ({ id: tid, name: tname, parentId: sid, icon: `/media/icon/${tid}.svg` }))
      return second
    }),
  }))
}

/**
 * The fallback to an empty array is needed because flatMap would keep a null as an element, and
 * taking it apart in the lookups below would throw.
 */
const THIRDS: readonly Third[] = TREE.flatMap(([, , seconds]) => seconds.flatMap(([, , thirds]) => thirds ?? []))

/** Names of all third-level categories by id. */
export const THIRD_LEVEL_NAMES: ReadonlyMap<number, string> = new Map(THIRDS.map(([id, name]) => [id, name]))

/** What the pictogram of each third-level category draws. */
export const THIRD_LEVEL_ICONS: ReadonlyMap<number, ThingKind> = new Map(THIRDS.map(([id, , icon]) => [id, icon]))

export type { Category }
