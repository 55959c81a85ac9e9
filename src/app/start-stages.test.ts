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
    stages.soonInStart(() => order.push('calls'))
    expect(blocks.map(b => b.shown.value)).toEqual([false, false, false])
    expect(order).toEqual([])

    await stages.nextTask()
    expect(order).toEqual(['calls'])
    expect(blocks.map(b => b.shown.value)).toEqual([false, false, false])
    for (let i = 0; i < blocks.length; i++) {
      await stages.nextTask()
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
    await stages.nextTask()
    await stages.nextTask()
    expect(stages.useStage().value).toBe(true)
  })
})
