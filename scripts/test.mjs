// The whole gate, in order: lint, types, unit and component tests, the build, the browser journeys.
// Prints one closing line "N passed, N failed" (also written to test-results/summary.txt).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

mkdirSync('test-results', { recursive: true })
/**
 * A gate or the build counts as one, while the two test runs add their own test counts.
 */
let passed = 0
let failed = 0
let skipped = 0

function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`)
  // The status is null when the command cannot start or is killed by a signal, so both count as
  // failure.
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return res.status === 0
}

/**
 * A failure is only counted, so the later steps still run and one pass shows all that is broken.
 */
function gate(name, cmd, args) {
  if (run(name, cmd, args)) {
    passed++
  }
  else {
    failed++
    console.error(`✗ ${name} failed`)
  }
}

function chromium() {
  // A CHROMIUM_PATH that names no existing file is passed over in favour of the PATH search.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && existsSync(join(dir, name)))
        return join(dir, name)
    }
  }
  return null
}

gate('lint', 'npx', ['eslint', '.'])
gate('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
gate('sandbox types', 'npx', ['tsc', '--noEmit', '-p', 'sandbox/tsconfig.json'])

const vitestJson = 'test-results/vitest.json'
// Removes the last run's report, or a run that dies early would be counted with old numbers.
rmSync(vitestJson, { force: true })
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // Vitest can fail with no failed test, for instance when a test file does not load; this keeps
  // the summary from reading as a pass.
  if (!unitOk && r.numFailedTests === 0)
    failed++
}
else if (!unitOk) {
  failed++
}

const built = run('build', 'npx', ['vite', 'build', '--mode', 'sandbox'])
if (built)
  passed++
else failed++

const browser = chromium()
// A missing browser counts as one skip, which does not fail the gate. After a failed build the
// journeys do not run either, and the build is already counted.
if (!browser) {
  console.error('\n!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!')
  console.error('!! No Chromium found (PATH or CHROMIUM_PATH): browser journeys SKIPPED !!')
  console.error('!! Install it, e.g. apt-get install -y chromium fonts-noto-cjk        !!')
  console.error('!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n')
  skipped++
}
else if (built) {
  const pwJson = 'test-results/playwright.json'
  rmSync(pwJson, { force: true })
  const ok = run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: browser,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  })
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats
    // Flaky tests passed on a retry and count as passed: 10 expected, 1 flaky and 2 unexpected
    // give 11 passed, 2 failed.
    passed += s.expected + (s.flaky ?? 0)
    failed += s.unexpected
    skipped += s.skipped
    if (!ok && s.unexpected === 0)
      failed++
  }
  else if (!ok) {
    failed++
  }
}

const summary = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`
writeFileSync('test-results/summary.txt', `${summary}\n`)
console.log(`\n${summary}`)
// Only failures decide the exit code; skips leave it at 0.
process.exit(failed === 0 ? 0 : 1)
