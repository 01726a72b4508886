// The README's test command: lint, type check, unit and component tests, production build and
// browser tests, in that order; ends with one plain line of totals that CI reads.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { tsImport } from 'tsx/esm/api'

// the browser and the font the browser tests need: installed where the command may, else it stops here
const { preflight, thisMachine } = await tsImport('./preflight.ts', import.meta.url)
const stop = preflight(thisMachine())
if (stop) {
  console.error(stop)
  process.exit(1)
}

let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1
  else {
    failed += 1
    console.log(`--- ${label} failed`)
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

step('lint', 'npx', ['eslint', '.'])
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])

const vitestOut = '.vitest-results.json'
rmSync(vitestOut, { force: true })
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`])
const v = readJson(vitestOut)
if (v) {
  passed += v.numPassedTests ?? 0
  failed += (v.numFailedTests ?? 0) + (unitOk || v.numFailedTests ? 0 : 1)
} else if (!unitOk) failed += 1

const buildOk = run('production build', 'npx', ['vite', 'build'])
if (buildOk) passed += 1
else failed += 1

// the browser tests' harness pages (served under /harness/ by the stand-in backend's --e2e mode)
step('harness build', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'])

if (buildOk) {
  const pwOut = '.playwright-results.json'
  rmSync(pwOut, { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut })
  const p = existsSync(pwOut) ? readJson(pwOut) : null
  if (p?.stats) {
    // a test that passed only when run again is counted as failed
    passed += p.stats.expected ?? 0
    failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0)
    if (!e2eOk && !p.stats.unexpected) failed += 1
  } else if (!e2eOk) failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
