// Type-check, lint, unit tests and end-to-end walks; the last line is "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/**
 * A new directory for each run, so a report found in it later was written by this run and not left
 * over from an earlier one.
 */
const out = mkdtempSync(path.join(tmpdir(), 'belvyn-test-'));
let passed = 0;
let failed = 0;
/** Walks that failed first and passed on their retry ("flaky" in Playwright's report). */
let retried = null;

/**
 * Output goes straight to the terminal. A command that could not start or was killed by a signal
 * has a null status, which counts as failure here.
 */
function run(label, cmd, args, cwd = root, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args, cwd) {
  if (run(label, cmd, args, cwd)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

/** Names of the walks that passed only on retry: file › describe blocks › title. */
function flakyWalks(report) {
  const names = [];
  // Walks nested suites depth first, carrying the titles above. A suite with an empty title adds
  // nothing to the trail.
  const visit = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky') names.push([...here, spec.title, ...(t.projectName ? [`[${t.projectName}]`] : [])].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return names;
}

function vitest(label, cwd, file) {
  const ok = run(label, bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], cwd);
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    // A failing run with no failed test, such as a file that does not load, still adds one
    // failure. With 3 failed tests it adds 3, not 4.
    failed += r.numFailedTests + (ok || r.numFailedTests ? 0 : 1);
  } else if (!ok) failed += 1;
}

step('type-check', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npm', ['run', '--silent', 'lint']);
vitest('unit tests: back-office', path.join(root, 'backoffice'), path.join(out, 'bo.json'));
vitest('unit tests: app', path.join(root, 'app'), path.join(out, 'app.json'));

const chromium = findChromium();
if (!chromium) {
  console.log(`\nChromium is needed for the end-to-end walks. Install it with:\n  ${INSTALL_HINT}`);
  failed += 1;
} else {
  const file = path.join(out, 'e2e.json');
  const ok = run('end-to-end walks (Chromium)', bin('playwright'), ['test', '--reporter=list,json,./e2e/fault_matrix_reporter.ts'], path.join(root, 'app'), {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const s = report.stats;
    // Flaky walks did pass in the end, so they count as passed here and are listed by name below.
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    // Covers a run that failed outside the tests themselves, which the report's unexpected count
    // would show as 0.
    if (!ok && s.unexpected === 0) failed += 1;
    retried = flakyWalks(report);
  } else if (!ok) failed += 1;
}

// Null means no walk report was read, and nothing is printed. An empty list still prints a line
// with 0 walks.
if (retried) {
  console.log(`\n${retried.length} ${retried.length === 1 ? 'walk' : 'walks'} passed only on retry${retried.length ? ':' : ''}`);
  for (const name of retried) console.log(`  ${name}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
