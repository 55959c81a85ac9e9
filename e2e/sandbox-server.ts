import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

/** The first worker's sandbox port; worker n listens on this plus n. */
export const SANDBOX_BASE_PORT = Number(process.env.SANDBOX_PORT ?? 5199)

const START_TIMEOUT_MS = 60_000
const FREE_PORT_TIMEOUT_MS = 10_000

export interface RunningSandbox {
  origin: string
  stop: () => Promise<void>
}

async function answers(origin: string): Promise<boolean> {
  try {
    const res = await fetch(`${origin}/korv-h5/`, { signal: AbortSignal.timeout(2000) })
    return res.ok
  }
  catch {
    return false
  }
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = START_TIMEOUT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > deadline)
      throw new Error(`sandbox: ${what} within ${timeoutMs / 1000} s`)
    await sleep(100)
  }
}

/**
 * A sandbox of its own for one Playwright worker, on the base port plus the worker's index, so
 * workers never see each other's state. Outside CI a sandbox already listening there is used as it
 * is (a developer's own, started by hand); in CI the port must come free.
 */
export async function startWorkerSandbox(parallelIndex: number): Promise<RunningSandbox> {
  const port = SANDBOX_BASE_PORT + parallelIndex
  const origin = `http://127.0.0.1:${port}`
  if (await answers(origin)) {
    if (!process.env.CI)
      return { origin, stop: async () => {} }
    // A worker killed outright leaves its sandbox ending itself: give it the moment it takes.
    await until(async () => !(await answers(origin)), `port ${port} is taken; free it or set SANDBOX_PORT`, FREE_PORT_TIMEOUT_MS)
  }

  let stderr = ''
  // tsx runs as a loader of this very Node, with no npx in between, so the signal reaches the server.
  // The sandbox ends itself when its stdin closes: a worker that dies hard leaves no server behind.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_HOST: '127.0.0.1', SANDBOX_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'ignore', 'pipe'],
  })
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000)
  })
  const exited = new Promise<void>(resolve => child.once('exit', () => resolve()))
  let gone = false
  void exited.then(() => { gone = true })

  try {
    await until(async () => {
      if (gone)
        throw new Error(`sandbox on port ${port} ended at start:\n${stderr}`)
      return answers(origin)
    }, `no answer on port ${port}`)
  }
  catch (error) {
    child.kill('SIGKILL')
    throw error
  }

  return {
    origin,
    async stop() {
      if (gone)
        return
      child.kill('SIGTERM')
      await Promise.race([exited, sleep(5000)])
      if (!gone) {
        child.kill('SIGKILL')
        await exited
      }
    },
  }
}
