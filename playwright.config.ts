import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findChromium } from './scripts/find-chromium'

const executablePath = findChromium()
// Each worker starts its own sandbox (e2e/sandbox-server.ts) on SANDBOX_PORT plus its index. A journey
// mostly waits (transitions, timers, answers), so three workers for every four cores keep the machine busy
// without starving it: on 15 cores 4 workers took 2.5 min, 7 took 1.8 and 12 took 1.4 against 7.2 with one.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() * 3 / 4))

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test resets its worker's sandbox first, so any test may run beside any other.
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone in China, on the clock the platform keeps: the trade window reads the same on both sides.
    timezoneId: 'Asia/Shanghai',
    testIdAttribute: 'data-test',
    // The web app's worker answers the mall's reads from its last answers: journeys that change data and
    // count requests run without it; e2e/web-app.spec.ts turns it on.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: executablePath ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
