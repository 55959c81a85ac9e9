import type { Ref } from 'vue'
import { ref } from 'vue'

interface YieldingScheduler { yield: () => Promise<void> }

/** Whether the start runs its steps without yielding (see `startAtOnce`). */
let atOnce = false

/**
 * The start's steps run one after the other in the same task, until the first screen is drawn: for a
 * page opened by its address, whose screen comes in a chunk of its own, the shell is then set up while the
 * chunk is on its way instead of holding it back, as each yield lets the next step go before it.
 */
export function startAtOnce(): void {
  atOnce = true
}

/**
 * Resolves in a task of its own, so that what follows does not add up with what came before into one long
 * task: the browser may handle input or draw a frame in between. `scheduler.yield()` where the browser has
 * it (the rest comes before other queued work), else a message to ourselves (no timer clamping).
 */
export function nextTask(): Promise<void> {
  if (atOnce)
    return Promise.resolve()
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

/**
 * Resolves in the first task after the browser's next frame, so that what follows finds the page laid out
 * and measures only what it adds. A hidden page draws no frames: then after a short while anyway.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done)
        return
      done = true
      void nextTask().then(resolve)
    }
    requestAnimationFrame(go)
    setTimeout(go, 100)
  })
}

interface Waiting {
  reveal: () => void
  /** The block measures the page as it mounts: it comes after a frame, not on top of the blocks before it. */
  afterFrame: boolean
}

/** Stages of the first screen that wait for their turn, in the order their blocks were set up. */
const waiting: Waiting[] = []
/** Blocks that come once the rest is drawn (a bar below the content), in their order. */
const closing: Waiting[] = []
let staging = false
let running = false

async function revealInTurn(): Promise<void> {
  running = true
  await nextTask()
  while (waiting.length || closing.length) {
    const next = waiting.shift() ?? closing.shift()!
    if (next.afterFrame)
      await afterFrame()
    next.reveal()
    // The block is drawn before the next task, and may set up blocks of its own that join the queue.
    await nextTask()
  }
  running = false
  // The first screen is complete: what is drawn from now on is drawn at once, and yields again.
  staging = false
  atOnce = false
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
  waiting.unshift({ reveal: task, afterFrame: false })
  if (!running)
    void revealInTurn()
}

/**
 * Whether the block that calls it may be drawn: at once, except while the app starts, when it comes in a
 * task of its own after the blocks set up before it (with `afterFrame`, after the browser's next frame:
 * for blocks that measure the page as they mount, which would otherwise lay out all that came before; with
 * `last`, once every other block is drawn, even those set up after it: for what lies outside the content).
 */
export function useStage(options: { afterFrame?: boolean, last?: boolean } = {}): Readonly<Ref<boolean>> {
  const shown = ref(!staging)
  if (!shown.value) {
    (options.last ? closing : waiting).push({
      reveal: () => {
        shown.value = true
      },
      afterFrame: options.afterFrame ?? false,
    })
    if (!running)
      void revealInTurn()
  }
  return shown
}
