import type { OrderCounters } from '@/api/user'

export const EMPTY_COUNTERS: Readonly<OrderCounters> = Object.freeze({
  waitPayNum: 0,
  waitDeliveryNum: 0,
  waitReceiveNum: 0,
  completedNum: 0,
  waitEvaluateNum: 0,
})

function count(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** Lays an answer over the held counters field by field: a field the answer lacks (or garbles) keeps its value. */
export function mergeCounters(held: OrderCounters, answer: unknown): OrderCounters {
  const merged = { ...held }
  if (typeof answer !== 'object' || answer === null)
    return merged
  for (const key of Object.keys(EMPTY_COUNTERS) as (keyof OrderCounters)[]) {
    const n = count((answer as Record<string, unknown>)[key])
    if (n !== null)
      merged[key] = n
  }
  return merged
}

/** Text and bar colours of the grades that show their progress. */
export const GRADE_COLOURS: Readonly<Record<number, { text: string, from: string, to: string }>> = Object.freeze({
  1: { text: '#527db2', from: '#407fe5', to: '#83bcff' },
  2: { text: '#428198', from: '#5490a6', to: '#abcad6' },
  3: { text: '#b96909', from: '#c27214', to: '#e29538' },
})

/** Grades 1 to 3 show a description and a progress bar (and only they ask for them). */
export function showsProgress(grade: unknown): grade is 1 | 2 | 3 {
  return grade === 1 || grade === 2 || grade === 3
}

/** The bar's fill in percent, kept within 0–100; no usable goal (0, missing) gives an empty bar. */
export function gradePercent(completeNum: unknown, nextGradeCondition: unknown): number {
  const done = Number(completeNum)
  const goal = Number(nextGradeCondition)
  if (!Number.isFinite(done) || !Number.isFinite(goal) || goal <= 0)
    return 0
  return Math.min(100, Math.max(0, (done / goal) * 100))
}
