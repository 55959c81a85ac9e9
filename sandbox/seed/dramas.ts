/*
 * Holds the theatre's dramas and generates their episodes. Fourteen dramas are written out and a
 * computed shelf of further ones is appended; buildEpisodes then expands a single drama into its
 * episode list. Likes, lengths and counts come from fixed values and arithmetic on ids and
 * positions, never from chance, so every run shows the same catalogue.
 */
import type { DramaCategorySeed, DramaSeed, EpisodeSeed } from '../domain/drama'

/** The theatre's demo catalogue: categories, dramas and their episodes. */

export const DRAMA_CATEGORIES: readonly DramaCategorySeed[] = [
  { id: 1, name: '都市逆袭' },
  { id: 2, name: '古装传奇' },
  { id: 3, name: '悬疑推理' },
  { id: 4, name: '甜宠恋爱' },
  { id: 5, name: '家庭伦理' },
]

/** The long drama the player is measured with: 120 episodes of 20 s, the seventh damaged, the eighth a 4 s teaser. */
export const LONG_DRAMA_ID = 1
/** A running drama that announces more episodes than it has published. */
export const RUNNING_DRAMA_ID = 2

/**
 * The shelf at the end is called above its definition, which works because function declarations
 * are hoisted; a const arrow function there would fail on load. In the rows written out here,
 * finish is 0 exactly where fewer episodes are published than announced.
 */
export const DRAMAS: readonly DramaSeed[] = [
  { id: 1, categoryId: 1, name: '重返巅峰', description: '被兄弟背叛、公司破产的林远，在一场意外后回到十年前。这一次，他要把失去的一切亲手夺回来。', episodeNum: 120, published: 120, finish: 1, basePlays: 1_286_400, broken: [7], seconds: 20, secondsOf: { 8: 4 } },
  { id: 2, categoryId: 1, name: '外卖小哥是首富', description: '每天准时送餐的小哥，竟是隐姓埋名的商界传奇。', episodeNum: 40, published: 24, finish: 0, basePlays: 356_200 },
  { id: 3, categoryId: 1, name: '逆风而行', description: '小镇姑娘只身闯荡大城市，从实习生做到合伙人。', episodeNum: 30, published: 30, finish: 1, basePlays: 98_000 },
  { id: 4, categoryId: 1, name: '天降总裁', description: '一场误会，让平凡的她成了总裁的“临时女友”。', episodeNum: 18, published: 12, finish: 0, basePlays: 45_600 },
  { id: 5, categoryId: 2, name: '长安月下', description: '长安城中，一位女捕快与落魄书生联手侦破奇案。', episodeNum: 60, published: 60, finish: 1, basePlays: 780_300 },
  { id: 6, categoryId: 2, name: '凤鸣九天', description: '将门之女入宫为妃，步步为营，只为洗雪家族冤屈。', episodeNum: 80, published: 36, finish: 0, basePlays: 512_000 },
  { id: 7, categoryId: 2, name: '江湖夜雨', description: '十年前的一桩血案，牵出江湖百年的恩怨。', episodeNum: 24, published: 24, finish: 1, basePlays: 67_800 },
  { id: 8, categoryId: 3, name: '第十三位证人', description: '一起看似完美的案件，第十三位证人却说出了不同的真相。', episodeNum: 36, published: 36, finish: 1, basePlays: 233_100 },
  { id: 9, categoryId: 3, name: '雾港疑云', description: '海港小城接连发生失踪案，新来的警探发现线索都指向一座灯塔。', episodeNum: 28, published: 20, finish: 0, basePlays: 154_900 },
  { id: 10, categoryId: 3, name: '午夜来电', description: '每到午夜，电台主持人都会接到同一个陌生人的电话。', episodeNum: 20, published: 20, finish: 1, basePlays: 88_400 },
  { id: 11, categoryId: 4, name: '心动信号', description: '隔壁新搬来的邻居，竟然是她高中时暗恋的学长。', episodeNum: 50, published: 50, finish: 1, basePlays: 642_700 },
  { id: 12, categoryId: 4, name: '咖啡与你', description: '街角咖啡店的店主，和每天来买一杯美式的设计师。', episodeNum: 30, published: 18, finish: 0, basePlays: 120_500 },
  { id: 13, categoryId: 4, name: '恋爱契约', description: '一纸三个月的恋爱契约，让两个不相信爱情的人慢慢靠近。', episodeNum: 24, published: 24, finish: 1, basePlays: 301_000 },
  { id: 14, categoryId: 4, name: '星光为你', description: '小助理与当红明星的秘密恋情。', episodeNum: 16, published: 16, finish: 1, basePlays: 76_300 },
  ...sweetShelf(),
]

/** The sweet-romance shelf is long enough for the drama list to page through it. */
function sweetShelf(): DramaSeed[] {
  // A name's position decides its id, episode count and plays, so add new names at the end. The
  // ids run from 15 to 35, and a drama written out above must not use one of them.
  const names = ['春日来信', '晚风知我意', '听见你的心跳', '月光下的约定', '遇见你的夏天', '甜度满分', '隔壁的他', '云端之恋', '你是我的小确幸', '初雪之约', '时光恋人', '偷偷喜欢你', '奶茶店的少年', '风吹过的街道', '樱花树下', '心跳预告', '恋爱进行时', '星星落在你眼里', '海边的告白', '把你藏进梦里', '温柔的你']
  // For the eighth name i is 7: id 22, 12 + 2 × 4 = 20 episodes, finish 1 because 7 % 3 is not 0,
  // and 20000 + 7 × 7310 = 71170 plays.
  return names.map((name, i) => ({
    id: 15 + i,
    categoryId: 4,
    name,
    description: `${name}：一段从误会开始、在日常里慢慢升温的恋爱故事。`,
    episodeNum: 12 + (i % 5) * 4,
    published: 12 + (i % 5) * 4,
    finish: i % 3 === 0 ? 0 : 1,
    basePlays: 20_000 + i * 7_310,
  }))
}

/**
 * Used in turn by position, so the ten entries repeat and episode 11 has the same title as episode
 * 1.
 */
const EPISODE_NAMES = ['命运转折', '初露锋芒', '暗流涌动', '意外重逢', '步步为营', '真相浮现', '', '绝地反击', '风波再起', '']

/** Episode ids are unique across dramas: drama id × 1000 + episode number. */
export function episodeId(dramaId: number, num: number): number {
  // Episode 5 of drama 2 becomes 2005. The ids stay unique only below 1000 episodes per drama:
  // number 1001 of drama 1 would also be 2001.
  return dramaId * 1000 + num
}

/**
 * The published count sets the length, not the announced one, so drama 2 yields 24 episodes of its
 * 40. Every fourth episode has no likes and the others have between 12 and 911: episode 7 of drama
 * 1 gets (37 + 77) % 900 + 12 = 126.
 */
export function buildEpisodes(drama: DramaSeed): EpisodeSeed[] {
  return Array.from({ length: drama.published }, (_, i) => {
    const num = i + 1
    // The length is taken from the episode's own entry, then from the drama, then 6 seconds: in
    // drama 1 episode 8 lasts 4 seconds and the others 20, while a drama that sets neither gets 6
    // throughout.
    return {
      id: episodeId(drama.id, num),
      dramaId: drama.id,
      episodeNum: num,
      // Some episodes have no title of their own.
      name: EPISODE_NAMES[i % EPISODE_NAMES.length]!,
      description: `第${num}集：${drama.description}`,
      baseLikes: num % 4 === 0 ? 0 : ((drama.id * 37 + num * 11) % 900) + 12,
      seconds: drama.secondsOf?.[num] ?? drama.seconds ?? 6,
      broken: drama.broken?.includes(num) ?? false,
    }
  })
}

/** The newest build of each store app. */
export const APP_VERSIONS: Readonly<Record<'ios' | 'android', { versionCode: number, versionName: string, description: string }>> = {
  ios: { versionCode: 102, versionName: '1.0.2', description: '短剧播放更流畅，修复已知问题' },
  android: { versionCode: 102, versionName: '1.0.2', description: '短剧播放更流畅，修复已知问题' },
}

export type { DramaCategorySeed, DramaSeed, EpisodeSeed }
