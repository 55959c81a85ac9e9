import type { Ref } from 'vue'
import { ref } from 'vue'

interface YieldingScheduler { yield: () => Promise<void> }

/**
 * Resolves in a task of its own, so that what follows does not add up with what came before into one long
 * task: the browser may handle input or draw a frame in between. `scheduler.yield()` where the browser has
 * it (the rest comes before other queued work), else a message to ourselves (no timer clamping).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function')
    return scheduler.yield()
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Stages of the first screen that wait for their turn, in the order their blocks were set up. */
const waiting: Array<() => void> = []
let staging = false
let running = false

async function revealInTurn(): Promise<void> {
  running = true
  await nextTask()
  while (waiting.length) {
    waiting.shift()!()
    // The block is drawn before the next task, and may set up blocks of its own that join the queue.
    await nextTask()
  }
  running = false
  // The first screen is complete: what is drawn from now on is drawn at once.
  staging = false
}

/**
 * The blocks of the first screen that ask `useStage` are drawn one per task, until the last has come. Only
 * the app's start needs it: there every function of the kit and the screen runs for the first time (and is
 * compiled then), and a first screen drawn at once is one long task that holds input and the first frame.
 */
export function startStaging(): void {
  staging = true
}

/**
 * Runs `task` at once, except while the app starts, when it runs in the next task, before the blocks that
 * wait: the first screen's calls go out as soon as its frame is drawn, not after all of its blocks.
 */
export function soonInStart(task: () => void): void {
  if (!staging) {
    task()
    return
  }
  waiting.unshift(task)
  if (!running)
    void revealInTurn()
}

/**
 * Whether the block that calls it may be drawn: at once, except while the app starts, when it comes in a
 * task of its own after the blocks set up before it.
 */
export function useStage(): Readonly<Ref<boolean>> {
  const shown = ref(!staging)
  if (!shown.value) {
    waiting.push(() => {
      shown.value = true
    })
    if (!running)
      void revealInTurn()
  }
  return shown
}
