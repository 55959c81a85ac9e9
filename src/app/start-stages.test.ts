/*
 * Follows the staged drawing of the first screen task by task. Each case imports the module anew,
 * because its queues and flags live at module level and would carry over. A case switches staging
 * on, sets up blocks with useStage, and then awaits nextTask to step along with the module's own
 * loop, reading the refs after each step. The order of set-up matters: the first block or call
 * queued starts the loop, whose yield is therefore requested before the case's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Stages = typeof import('./start-stages')

/** The module keeps the start's state: every case takes a fresh copy. */
let stages: Stages
beforeEach(async () => {
  vi.resetModules()
  stages = await import('./start-stages')
})

describe('start stages', () => {
  it('draws blocks and runs calls at once when the app is not starting', () => {
    const task = vi.fn()
    expect(stages.useStage().value).toBe(true)
    stages.soonInStart(task)
    expect(task).toHaveBeenCalledOnce()
  })

  it('while the app starts, draws one block per task in the order they were set up, the calls first', async () => {
    stages.startStaging()
    const order: string[] = []
    const blocks = ['banner', 'notice', 'tabbar'].map((name) => {
      const shown = stages.useStage()
      return { name, shown }
    })
    // Registered last but run first: soonInStart puts its task at the head of the queue, ahead of
    // the three blocks.
    stages.soonInStart(() => order.push('calls'))
    expect(blocks.map(b => b.shown.value)).toEqual([false, false, false])
    expect(order).toEqual([])

    await stages.nextTask()
    expect(order).toEqual(['calls'])
    expect(blocks.map(b => b.shown.value)).toEqual([false, false, false])
    for (let i = 0; i < blocks.length; i++) {
      await stages.nextTask()
      // One more block per turn: at i = 0 the refs read true, false, false, and at i = 2 all three
      // are true.
      expect(blocks.map(b => b.shown.value)).toEqual(blocks.map((_, j) => j <= i))
    }
  })

  it('takes the blocks a drawn block sets up, and draws at once once the first screen is complete', async () => {
    stages.startStaging()
    const outer = stages.useStage()
    await stages.nextTask()
    expect(outer.value).toBe(true)
    // As the outer block is drawn, it sets up one of its own.
    const inner = stages.useStage()
    expect(inner.value).toBe(false)
    await stages.nextTask()
    expect(inner.value).toBe(true)
    // After the inner block the loop yields once more, finds both queues empty and ends staging;
    // only then does a new stage start as true.
    await stages.nextTask()
    await stages.nextTask()
    expect(stages.useStage().value).toBe(true)
  })

  it('draws a closing block once every other one is, even those set up after it', async () => {
    stages.startStaging()
    const bar = stages.useStage({ last: true })
    const body = stages.useStage()
    await stages.nextTask()
    expect([body.value, bar.value]).toEqual([true, false])
    // Joins the ordinary queue before the loop's next turn, and the closing queue is touched only
    // when that one is empty, so the bar waits again.
    const header = stages.useStage()
    await stages.nextTask()
    expect([header.value, bar.value]).toEqual([true, false])
    await stages.nextTask()
    expect(bar.value).toBe(true)
  })

  it('draws a block that measures the page only after the browser\'s next frame', async () => {
    let frame: FrameRequestCallback | null = null
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frame = cb
      return 1
    })
    // The fallback for a page that draws no frames does not come while the clock stands.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    stages.startStaging()
    const measuring = stages.useStage({ afterFrame: true })
    // The loop has taken the block but is held in afterFrame, so more tasks alone do not reveal
    // it; the captured frame callback has to be run by hand.
    for (let i = 0; i < 3; i++)
      await stages.nextTask()
    expect(measuring.value).toBe(false)
    expect(frame).not.toBeNull()
    frame!(0)
    await stages.nextTask()
    await stages.nextTask()
    expect(measuring.value).toBe(true)
    vi.useRealTimers()
  })

  it('started at once, runs its steps without yielding until the first screen is drawn, then yields again', async () => {
    const yieldNow = vi.fn(async () => {})
    vi.stubGlobal('scheduler', { yield: yieldNow })
    stages.startAtOnce()
    await stages.nextTask()
    stages.startStaging()
    const screen = stages.useStage()
    // The blocks still come in their turn, only without a task between them.
    expect(screen.value).toBe(false)
    // With yielding off, the loop goes on in promise callbacks alone, and these finish before a
    // timer fires. The loop's end also turns yielding back on, hence the single yield counted
    // below.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(screen.value).toBe(true)
    expect(yieldNow).not.toHaveBeenCalled()
    await stages.nextTask()
    expect(yieldNow).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})
