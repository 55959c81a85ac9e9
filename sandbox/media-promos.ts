// What each banner and notice poster shows: its words and its illustration.
import type { PromoTheme } from './media'
import { BANNERS } from './seed/banners'

/**
 * Everything in a theme except its words, so that a banner and a notice can share one look under
 * different titles.
 */
type Look = Omit<PromoTheme, 'title' | 'subtitle'>

/**
 * Used by banner 1 and by notice 3, so a change here alters both pictures.
 */
const SPRING: Look = {
  action: '立即抢购',
  from: '#ffe6ec',
  to: '#ffc9b9',
  ink: '#8a2437',
  button: '#e84a5f',
  bits: ['#ff8fa3', '#ffffff', '#ffb46b'],
  blossoms: true,
  scene: [
    { kind: 'floral-dress', x: 458, y: 256, scale: 0.56, colour: '#fbf3ee' },
    { kind: 'honey', x: 654, y: 256, scale: 0.48 },
    { kind: 'shopping-bag', x: 566, y: 256, scale: 1.02 },
  ],
}

/**
 * Shared by banner 2 and notice 2. The crown has the same x as the gift box but a y that is 72
 * smaller, which places it above the box.
 */
const MEMBER: Look = {
  action: '立即查看',
  from: '#2a2f6b',
  to: '#6b3fa0',
  ink: '#ffe2a0',
  button: '#f0a93a',
  bits: ['#f6c344', '#ffffff', '#b48cf0'],
  scene: [
    { kind: 'tea-cake', x: 450, y: 258, scale: 0.5 },
    { kind: 'headphones', x: 664, y: 258, scale: 0.44, colour: '#f1f0f5' },
    { kind: 'gift-box', x: 566, y: 258, scale: 0.78 },
    { kind: 'crown', x: 566, y: 186, scale: 0.5, shadow: false },
  ],
}

/**
 * The hills are enlarged to 1.45 as the backdrop for the other things, and switch their shadow off
 * as the crown and the rocket do.
 */
const FARM: Look = {
  action: '去逛逛',
  from: '#e4f6d9',
  to: '#a9dc8f',
  ink: '#1f5a2c',
  button: '#2f9e55',
  bits: ['#ffffff', '#ffd35a', '#7cc26a'],
  scene: [
    { kind: 'hills', x: 570, y: 280, scale: 1.45, shadow: false },
    { kind: 'lettuce', x: 466, y: 262, scale: 0.56 },
    { kind: 'eggs', x: 574, y: 264, scale: 0.6 },
    { kind: 'honey', x: 660, y: 262, scale: 0.5 },
  ],
}

const NEWCOMER: Look = {
  action: '立即领取',
  from: '#ffe0c2',
  to: '#ff9f6b',
  ink: '#8a2b0e',
  button: '#e8502f',
  bits: ['#ffffff', '#ffd35a', '#ff5a4e'],
  scene: [
    { kind: 'coupon', x: 520, y: 236, scale: 0.92 },
    { kind: 'gift-box', x: 654, y: 258, scale: 0.6 },
  ],
}

const DRAMA: Look = {
  action: '马上追剧',
  from: '#3b1e5e',
  to: '#c2417a',
  ink: '#ffffff',
  button: '#ff5a7a',
  bits: ['#ffd35a', '#ffffff', '#ff8fa3'],
  scene: [
    { kind: 'popcorn', x: 450, y: 258, scale: 0.52 },
    { kind: 'clapper', x: 560, y: 258, scale: 0.86 },
    { kind: 'film-phone', x: 668, y: 258, scale: 0.6 },
  ],
}

const DRAMA_BONUS: Look = {
  action: '去领取',
  from: '#ffe3ea',
  to: '#ff9fb3',
  ink: '#7a1f3a',
  button: '#e8456a',
  bits: ['#ffffff', '#ffd35a', '#ff5a7a'],
  scene: [
    { kind: 'popcorn', x: 530, y: 258, scale: 0.82 },
    { kind: 'seed-bag', x: 654, y: 258, scale: 0.64 },
  ],
}

/**
 * Keyed by banner id, so a new banner in the seed needs an entry here before `bannerTheme` returns
 * a theme for it.
 */
const LOOKS: Readonly<Record<number, Look>> = { 1: SPRING, 2: MEMBER, 3: FARM, 4: NEWCOMER, 5: DRAMA, 6: DRAMA_BONUS }

export function bannerTheme(id: number): PromoTheme | null {
  const banner = BANNERS.find(b => b.id === id)
  const look = LOOKS[id]
  // Both halves must exist: an id without a seed banner or without a look gives null. The words
  // come from the seed, so editing a banner's title there also changes its picture.
  return banner && look ? { title: banner.title, subtitle: banner.subtitle, ...look } : null
}

/**
 * Keyed by notice id, with gaps: notices 4 to 6, for example, have no entry and get null from
 * `noticeTheme`. Unlike banners, the words are written here and are not read from the seed.
 */
const NOTICE_THEMES: Readonly<Record<number, PromoTheme>> = {
  1: {
    title: '五一发货安排',
    subtitle: '5月1日 — 5月5日 顺延发货',
    action: '查看详情',
    from: '#e3efff',
    to: '#a9c8f5',
    ink: '#163a73',
    button: '#2f6fd6',
    bits: ['#ffffff', '#ff9f6b', '#6f9cf0'],
    scene: [
      { kind: 'calendar', x: 650, y: 250, scale: 0.6 },
      { kind: 'truck', x: 520, y: 258, scale: 0.95 },
    ],
  },
  2: { title: '会员专区上线', subtitle: '精选好物 低至五折', ...MEMBER },
  3: { title: '春季好物节', subtitle: '满199减30 · 全场包邮', ...SPRING },
  7: {
    title: 'Korvani 正式上线',
    subtitle: '商城 · 短剧 · 任务 · 粮仓',
    action: '一起体验',
    from: '#1e3f8a',
    to: '#3f86d8',
    ink: '#ffffff',
    button: '#ff7a2f',
    bits: ['#ffd35a', '#ffffff', '#ff8fa3'],
    scene: [
      { kind: 'shopping-bag', x: 470, y: 258, scale: 0.5 },
      { kind: 'rocket', x: 570, y: 240, scale: 0.92, shadow: false },
      { kind: 'seed-bag', x: 672, y: 258, scale: 0.46 },
    ],
  },
}

export function noticeTheme(id: number): PromoTheme | null {
  // A missing key reads as undefined at run time although the type does not say so. This turns it
  // into the null that callers are promised.
  return NOTICE_THEMES[id] ?? null
}

/** Every theme, for tests that check all pictures' words fit. */
export function allPromoThemes(): PromoTheme[] {
  // Banners without a look are dropped here instead of reaching the caller as null. Shared looks
  // appear once for each set of words, since the length of the text differs.
  return [...BANNERS.map(b => bannerTheme(b.id)).filter(t => t !== null), ...Object.values(NOTICE_THEMES)]
}
