// Start-up bench: the app against a bare Ionic app, interleaved, under the same throttling.
//
// Roads: a returning user (stored branch and signed-in customer) until the home tab is shown and
// interactive, a first run until the walkthrough shows, and the returning user on the device's road
// (the files come from the package, unthrottled; only the API crosses the network). The bare app
// asks the stand-in for the branch list, with the app's headers, before its list shows. Also: requests and round trips before
// the measured screen, the gzip size of the initial JavaScript and CSS, the CPU slow-down actually
// obtained, and a 1,000-entry list (time to open, frames over 25 ms while scrolling).
//
// Settings (environment): BENCH_RUNS (8), BENCH_BO_PORT (8861), BENCH_APP_PORT (5261),
// BENCH_BARE_PORT (5262), BENCH_LIST_PORT (5263), BENCH_CPU (4), BENCH_RTT_MS (150); BENCH_VERBOSE=1
// lists every request before the measured screen, * marking the chain of round trips; BENCH_ONLY
// (startup,list,taps) runs a part; BENCH_LISTS narrows the list page to some lists.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

const num = (name, fallback) => Number(process.env[name] ?? fallback);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const here = path.join(root, 'bench');
const out = path.join(here, 'dist');
const bin = (n) => path.join(root, 'node_modules', '.bin', n);
const RUNS = Math.max(1, num('BENCH_RUNS', 8));
const BO_PORT = num('BENCH_BO_PORT', 8861);
const APP_PORT = num('BENCH_APP_PORT', 5261);
const BARE_PORT = num('BENCH_BARE_PORT', 5262);
const LIST_PORT = num('BENCH_LIST_PORT', 5263);
const CPU_RATE = num('BENCH_CPU', 4);
const RTT_MS = num('BENCH_RTT_MS', 150);
// Fast 3G / slow 4G: about 1.6 Mbit/s down and 750 kbit/s up, in bytes per second.
const DOWN_BPS = (1.6 * 1024 * 1024) / 8;
const UP_BPS = (750 * 1024) / 8;
const QUIET_MS = 500;
// BENCH_ONLY: a comma-separated subset of startup, list, taps (all by default).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'startup,list,taps').split(',').map((s) => s.trim()));
const BO_ORIGIN = `http://127.0.0.1:${BO_PORT}`;

// The home tab of the dashboard with its content mounted (not the tab's loading placeholder).
const HOME_TAB = '.stack-page:not([inert]) [data-screen="DashboardScreen"][data-tab-index="0"] .dashboard-tab';
const WALKTHROUGH = '.stack-page:not([inert]) [data-screen="WalkThroughScreen"]';
const BARE_SCREEN = '[data-bench-screen="bare"] ion-item';

const children = [];
let stopping = false;
function startChild(cmd, args, opts) {
  // Own process group: stopping it also stops what the command started (tsx runs a second node).
  const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true, ...opts });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping && code) {
      console.error(`${path.basename(cmd)} ${args.join(' ')} exited with ${code}`);
      process.exit(1);
    }
  });
  return child;
}
function stopChildren() {
  stopping = true;
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      c.kill('SIGTERM');
    }
  }
}
process.on('exit', stopChildren);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

function build(args, env, cwd = root) {
  const r = spawnSync(bin('vite'), ['build', '--logLevel', 'error', ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`vite build ${args.join(' ')} failed`);
    process.exit(1);
  }
}

/** The entry script, its preloads and the stylesheets of the built index.html, gzip sizes. */
function initialSize(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The entry is both a script and a modulepreload: count every file once.
  const refs = [...new Map([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)].map((m) => [m[1], m])).values()];
  const size = (ext) => refs.filter((m) => m[2] === ext).reduce((s, m) => s + gzipSync(readFileSync(path.join(dist, m[1]))).length, 0);
  return { jsFiles: refs.filter((m) => m[2] === 'js').length, js: size('js'), cssFiles: refs.filter((m) => m[2] === 'css').length, css: size('css') };
}

async function waitHttp(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* starting */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, max: s[s.length - 1] };
};
const fmt = (xs, unit = ' ms', digits = 0) => {
  const { min, median, max } = stats(xs);
  return `${median.toFixed(digits)}${unit} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
};
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

// ---- build ----------------------------------------------------------------------------------
console.log('building the app, the bare app and the list page ...');
build(['--outDir', path.join(out, 'app'), '--emptyOutDir'], { VITE_BACKOFFICE_ORIGIN: BO_ORIGIN }, path.join(root, 'app'));
build(['-c', path.join(here, 'bare', 'vite.config.ts')], { BENCH_OUT_DIR: path.join(out, 'bare'), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_BACKOFFICE_ORIGIN: BO_ORIGIN });
build(['-c', path.join(here, 'list', 'vite.config.ts')], { BENCH_OUT_DIR: path.join(out, 'list'), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });

const appSize = initialSize(path.join(out, 'app'));
const bareSize = initialSize(path.join(out, 'bare'));
console.log('\ninitial download (gzip, as index.html loads it)');
console.log(`  app:  JavaScript ${kb(appSize.js)} in ${appSize.jsFiles} files (budget 250 KB), CSS ${kb(appSize.css)} in ${appSize.cssFiles} files`);
console.log(`  bare: JavaScript ${kb(bareSize.js)} in ${bareSize.jsFiles} files, CSS ${kb(bareSize.css)} in ${bareSize.cssFiles} files`);

const exe = findChromium();
if (!exe) {
  console.log(`start-up bench skipped: Chromium missing (${INSTALL_HINT})`);
  process.exit(0);
}

// ---- servers --------------------------------------------------------------------------------
// The stand-in listens behind a proxy on BO_PORT that can hold each request and each reply for
// half a round trip: on the device's road only the API crosses the network, preflights included.
const BO_INNER_PORT = BO_PORT + 100;
let apiDelayMs = 0;
const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const proxy = http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', async () => {
    const delay = apiDelayMs / 2;
    if (delay) await pause(delay);
    const up = http.request({ host: '127.0.0.1', port: BO_INNER_PORT, method: req.method, path: req.url, headers: req.headers }, async (r) => {
      const body = [];
      for await (const c of r) body.push(c);
      if (delay) await pause(delay);
      res.writeHead(r.statusCode ?? 502, r.headers);
      res.end(Buffer.concat(body));
    });
    up.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    up.end(Buffer.concat(chunks));
  });
});
await new Promise((r) => proxy.listen(BO_PORT, '127.0.0.1', r));
startChild(bin('tsx'), ['src/main.ts'], { cwd: path.join(root, 'backoffice'), env: { ...process.env, BACKOFFICE_PORT: String(BO_INNER_PORT) } });
const preview = (dir, port) =>
  startChild(bin('vite'), ['preview', '--outDir', dir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    cwd: path.join(root, 'app'),
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
preview(path.join(out, 'app'), APP_PORT);
preview(path.join(out, 'bare'), BARE_PORT);
preview(path.join(out, 'list'), LIST_PORT);
await Promise.all([waitHttp(`${BO_ORIGIN}/health`), waitHttp(`http://127.0.0.1:${APP_PORT}/`), waitHttp(`http://127.0.0.1:${BARE_PORT}/`), waitHttp(`http://127.0.0.1:${LIST_PORT}/`)]);

/** A customer signed in on the stand-in, as the device stores it. */
async function returningUserPrefs() {
  const email = `bench-${Date.now()}@example.com`;
  const password = 'bench-pass-1';
  const post = (p, body) => fetch(`${BO_ORIGIN}/belvyn/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  await post('register', { first_name: 'Bench', last_name: 'User', email, password });
  const d = (await post('login', { email, password })).data;
  if (!d?.api_token) throw new Error('could not sign in on the stand-in');
  return {
    IS_FIRST_TIME: false,
    BRANCH_ID: 1,
    BRANCH_NAME: 'Belvyn Downtown',
    BRANCH_ADDRESS: '12 Rose Street',
    BRANCH_CONTACT_NUMBER: '+91-9876543210',
    IS_LOGGED_IN: true,
    TOKEN: d.api_token,
    USER_ID: d.id,
    FIRST_NAME: d.first_name,
    LAST_NAME: d.last_name,
    USER_EMAIL: d.email,
    LOGIN_TYPE: 'user',
    PROFILE_IMAGE: d.profile_image ?? '',
  };
}

// ---- measuring ------------------------------------------------------------------------------
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** The web's road throttles every request; the device's road (`network` false) only the CPU, and the proxy delays the API. */
async function throttle(cdp, rate = CPU_RATE, network = true) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: DOWN_BPS, uploadThroughput: UP_BPS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Times a fixed loop without and with the CPU throttling: the slow-down actually obtained. */
async function cpuSlowdown() {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const loop = () =>
    page.evaluate(() => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
      return [performance.now() - t, x];
    });
  await loop(); // warm-up
  const [plain] = await loop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const [slow] = await loop();
  await context.close();
  return slow / plain;
}

// Runs in the page before its scripts: long tasks, and the first frame in which the screen shows.
function probe(selector) {
  const b = { longTasks: [], shownAt: null };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // The frame's own timestamp is its start, well before its callbacks run: take the time they run.
  const frame = () => {
    if (shown()) b.shownAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One cold load: screen shown, interactive (no long task for QUIET_MS after), requests before it. */
async function measure(url, selector, prefs, device = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect reuses the id: keep the first start.
    if (!requests.has(e.requestId)) requests.set(e.requestId, { start: e.timestamp, end: null, method: e.request.method, type: e.type, url: e.request.url });
  });
  const done = (e) => {
    const r = requests.get(e.requestId);
    if (r && r.end === null) r.end = e.timestamp;
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  await throttle(cdp, CPU_RATE, !device);
  apiDelayMs = device ? RTT_MS : 0;
  if (prefs) {
    await page.addInitScript((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, prefs);
  }
  await page.addInitScript(probe, selector);
  await page.goto(url);
  const handle = await page.waitForFunction(
    (quiet) => {
      const b = window.__bench;
      if (b.shownAt === null) return false;
      let last = b.shownAt;
      for (const [s, e] of b.longTasks) if (e > b.shownAt && s < last + quiet) last = Math.max(last, e);
      const longest = Math.max(0, ...b.longTasks.filter(([, e]) => e <= last).map(([st, e]) => e - st));
      // The task that drew the screen ends just before the frame that shows it (0: under 50 ms).
      const drew = b.longTasks.filter(([st, e]) => st < b.shownAt && e > b.shownAt - 50).at(-1);
      const mount = drew ? drew[1] - drew[0] : 0;
      return performance.now() - last >= quiet ? { shown: b.shownAt, interactive: last, longest, mount, tasks: b.longTasks } : false;
    },
    QUIET_MS,
    { polling: 100, timeout: 60_000 },
  );
  const { shown, interactive, longest, mount, tasks } = await handle.jsonValue();
  await context.close();
  apiDelayMs = 0;

  // CDP timestamps are monotonic seconds; the document request is the page's start.
  const list = [...requests.values()].sort((a, b) => a.start - b.start);
  const t0 = list[0]?.start ?? 0;
  const before = list.filter((r) => (r.start - t0) * 1000 < shown);
  // Round trips in a row: from the last reply before the screen, walk back to the reply that ended
  // last before each request was sent; a CORS preflight is one more trip before its request.
  const isPreflight = (r) => r.method === 'OPTIONS' || r.type === 'Preflight';
  const preflightOf = new Map();
  for (const r of before) {
    if (isPreflight(r)) continue;
    const p = before.find((q) => isPreflight(q) && q.url === r.url && q.start >= r.start && (r.end === null || q.start <= r.end));
    if (p) preflightOf.set(r, p);
  }
  const ended = before.filter((r) => r.end !== null && (r.end - t0) * 1000 <= shown);
  // A reply that ends the instant it starts (served from memory) must not follow itself: that loops.
  const lastEndedBefore = (t) => ended.filter((r) => r.end <= t && !chain.includes(r)).reduce((a, r) => (a === null || r.end > a.end ? r : a), null);
  const chain = [];
  for (let cur = lastEndedBefore(Infinity); cur !== null; ) {
    chain.unshift(cur);
    const p = preflightOf.get(cur);
    if (p) chain.unshift(p);
    cur = lastEndedBefore(cur.start);
  }
  if (process.env.BENCH_VERBOSE) {
    console.log(`\n${url} shown at ${shown.toFixed(0)} ms; long tasks ${tasks.map(([a, z]) => `${a.toFixed(0)}+${(z - a).toFixed(0)}`).join(' ')}`);
    for (const r of before) {
      const span = `${((r.start - t0) * 1000).toFixed(0).padStart(5)}-${r.end === null ? '    ?' : ((r.end - t0) * 1000).toFixed(0).padStart(5)} ms`;
      console.log(`  ${span} ${chain.includes(r) ? '*' : ' '} ${r.method} ${r.url}`);
    }
  }
  return {
    shown,
    interactive,
    longest,
    mount,
    requests: before.length,
    preflights: before.filter(isPreflight).length,
    api: before.filter((r) => r.url.startsWith(BO_ORIGIN) && !isPreflight(r)).length,
    roundTrips: chain.length,
  };
}

const started = Date.now();
if (ONLY.has('startup')) {
  const cpuBefore = await cpuSlowdown();
  const prefs = await returningUserPrefs();
  const roads = [
    { name: 'returning user, home tab interactive', app: [`http://127.0.0.1:${APP_PORT}/`, HOME_TAB, prefs], goal: 'shown and interactive each within 1.3x' },
    { name: 'first run, walkthrough shown', app: [`http://127.0.0.1:${APP_PORT}/`, WALKTHROUGH, null], shownOnly: true, goal: 'within 1.2x' },
    { name: "returning user on the device's road (files unthrottled, API at the round trip), home tab interactive", app: [`http://127.0.0.1:${APP_PORT}/`, HOME_TAB, prefs, true], device: true, goal: 'interactive within 1.2x' },
  ];
  const bare = (device) => [`http://127.0.0.1:${BARE_PORT}/`, BARE_SCREEN, null, device];
  const results = roads.map(() => ({ app: [], bare: [] }));
  for (let i = 0; i < RUNS; i++) {
    for (const [k, road] of roads.entries()) {
      // Alternate which side goes first, so that a drift of the machine's load hits both alike.
      const order = (i + k) % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) results[k][side].push(await measure(...(side === 'app' ? road.app : bare(!!road.device))));
    }
    process.stdout.write(`\r  run ${i + 1}/${RUNS} done`);
  }
  process.stdout.write('\n');
  const cpuAfter = await cpuSlowdown();

  console.log(`\nstart-up, ${RUNS} interleaved pairs: ${RTT_MS} ms round trip, ${(DOWN_BPS * 8) / 1024 / 1024} Mbit/s down, ${(UP_BPS * 8) / 1024} kbit/s up, CPU ${CPU_RATE}x`);
  console.log(`  CPU slow-down obtained: ${cpuBefore.toFixed(1)}x before, ${cpuAfter.toFixed(1)}x after the runs (asked ${CPU_RATE}x)`);
  for (const [k, road] of roads.entries()) {
    const { app, bare: b } = results[k];
    const key = road.shownOnly ? 'shown' : 'interactive';
    console.log(`\n  ${road.name} (goal: ${road.goal})`);
    console.log(`    app:   ${fmt(app.map((r) => r[key]))}${road.shownOnly ? '' : `; shown ${fmt(app.map((r) => r.shown))}`}`);
    console.log(`    bare:  ${fmt(b.map((r) => r[key]))}${road.shownOnly ? '' : `; shown ${fmt(b.map((r) => r.shown))}`}`);
    console.log(`    ratio app / bare per pair: ${fmt(app.map((r, i) => r[key] / b[i][key]), '', 2)}${road.shownOnly ? '' : `; shown ${fmt(app.map((r, i) => r.shown / b[i].shown), '', 2)}`}`);
    const last = (xs, f) => fmt(xs.map(f), '');
    console.log(`    requests before the screen: app ${last(app, (r) => r.requests)} (API ${last(app, (r) => r.api)}, CORS preflights ${last(app, (r) => r.preflights)}), bare ${last(b, (r) => r.requests)} (API ${last(b, (r) => r.api)}, CORS preflights ${last(b, (r) => r.preflights)})`);
    console.log(`    round trips in a row: app ${last(app, (r) => r.roundTrips)}, bare ${last(b, (r) => r.roundTrips)}`);
    console.log(`    longest task until the screen is ${key}: app ${fmt(app.map((r) => r.longest))}, bare ${fmt(b.map((r) => r.longest))}`);
    console.log(`    task that drew the screen (0: under 50 ms; the returning roads' is the dashboard's mount, goal at most 150 ms): app ${fmt(app.map((r) => r.mount))}, bare ${fmt(b.map((r) => r.mount))}`);
  }
}

// ---- long lists ------------------------------------------------------------------------------
// The app's notification list with 1,000 notifications, on a stand-in of its own (its control
// switch seeds them), then the list page: 1,000 entries of each long list's rows through VirtualList
// and all mounted. BENCH_LIST_BO_PORT (8862) is that stand-in's port.
const LIST_BO_PORT = num('BENCH_LIST_BO_PORT', 8862);
const LIST_BO_ORIGIN = `http://127.0.0.1:${LIST_BO_PORT}`;
const LIST_KINDS = ['notifications', 'bookings', 'orders', 'products', 'reviews', 'wallet', 'countries'];

/** A customer with 1,000 notifications on the list's stand-in, as the device stores it. */
async function notificationUserPrefs() {
  const email = `bench-list-${Date.now()}@example.com`;
  const password = 'bench-pass-1';
  const post = (p, body) => fetch(`${LIST_BO_ORIGIN}/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  await post('belvyn/api/register', { first_name: 'Bench', last_name: 'List', email, password });
  const d = (await post('belvyn/api/login', { email, password })).data;
  if (!d?.api_token) throw new Error('could not sign in on the list stand-in');
  const seeded = await post('__control/notifications/seed', { email, count: 1000 });
  if (seeded.count !== 1000) throw new Error(`expected 1,000 notifications, got ${seeded.count}`);
  return {
    IS_FIRST_TIME: false,
    BRANCH_ID: 1,
    BRANCH_NAME: 'Belvyn Downtown',
    BRANCH_ADDRESS: '12 Rose Street',
    IS_LOGGED_IN: true,
    TOKEN: d.api_token,
    USER_ID: d.id,
    FIRST_NAME: d.first_name,
    LAST_NAME: d.last_name,
    USER_EMAIL: d.email,
    LOGIN_TYPE: 'user',
  };
}

/** Resolves with the time `open` takes to show the list's first row. */
function openList({ list, row }) {
  return new Promise((resolve) => {
    const t = performance.now();
    window.__benchOpen();
    const opened = () => {
      const scroller = document.querySelector(list);
      if (!scroller || !scroller.querySelector(row)) return requestAnimationFrame(opened);
      resolve(performance.now() - t);
    };
    requestAnimationFrame(opened);
  });
}

/** Scrolls the list element 30 px a frame for 4 s: frame gaps and rows mounted at the end. */
function sweep({ list, row }) {
  return new Promise((resolve) => {
    const scroller = document.querySelector(list);
    const gaps = [];
    let prev = 0;
    let end = 0;
    // Written, never read back: as a finger's scroll, the sweep itself forces no layout.
    let y = scroller.scrollTop;
    const step = (ts) => {
      gaps.push(ts - prev);
      prev = ts;
      y += 30;
      scroller.scrollTop = y;
      if (ts < end) requestAnimationFrame(step);
      // Frames over 25 ms are dropped ones.
      else resolve({ frames: gaps.length, slow: gaps.filter((g) => g > 25).length, worst: Math.max(...gaps), rows: scroller.querySelectorAll(row).length });
    };
    requestAnimationFrame((ts) => {
      prev = ts;
      end = ts + 4000;
      requestAnimationFrame(step);
    });
  });
}

/** Opens the list, then one sweep, with the main thread's busy share over the sweep. */
async function openAndSweep(page, cdp, sel) {
  const openMs = await page.evaluate(openList, sel);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return [m.TaskDuration, m.Timestamp];
  };
  const [task0, t0] = await busy();
  const r = await page.evaluate(sweep, sel);
  const [task1, t1] = await busy();
  return { openMs, ...r, share: r.slow / r.frames, busy: (task1 - task0) / (t1 - t0) };
}

const mobile = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** The app, signed in, on the home tab; the bell opens the notification list. */
async function notificationRun(prefs) {
  const context = await browser.newContext(mobile);
  await context.route(`${BO_ORIGIN}/**`, (route) => route.continue({ url: route.request().url().replace(BO_ORIGIN, LIST_BO_ORIGIN) }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator(`${HOME_TAB} [data-testid="home-bell"]`).waitFor();
  await page.evaluate(() => {
    window.__benchOpen = () => document.querySelector('.stack-page:not([inert]) [data-testid="home-bell"]').click();
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const result = await openAndSweep(page, cdp, { list: '.stack-page:not([inert]) [data-testid="notification-list"]', row: '[data-testid="notification-row"]' });
  await context.close();
  return result;
}

/** The list page: one list's rows through VirtualList (virtual) or all mounted (plain). */
async function listRun(kind, mode) {
  const context = await browser.newContext(mobile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${LIST_PORT}/?list=${kind}&mode=${mode}`);
  await page.locator('#open').waitFor();
  await page.evaluate(() => {
    window.__benchOpen = () => document.getElementById('open').click();
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const result = await openAndSweep(page, cdp, { list: '[data-bench-list]', row: '[data-bench-row]' });
  await context.close();
  return result;
}

if (ONLY.has('list')) {
  startChild(bin('tsx'), ['src/main.ts'], { cwd: path.join(root, 'backoffice'), env: { ...process.env, BACKOFFICE_PORT: String(LIST_BO_PORT), BACKOFFICE_CONTROL: '1' } });
  await waitHttp(`${LIST_BO_ORIGIN}/health`);
  const LIST_RUNS = Math.max(3, Math.ceil(RUNS / 2));
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  const med = (rs, f) => stats(rs.map(f)).median;
  console.log(`\nlong lists of 1,000 entries, CPU ${CPU_RATE}x: medians of ${LIST_RUNS} sweeps (open, then 4 s of scrolling at 30 px a frame)`);
  console.log(`  goal: frames over 25 ms at most 5 %, no frame over 50 ms, open at least 2x as fast as every row mounted`);
  const listLine = (label, rs, plain) => {
    const ref = plain ? `; all mounted: open ${med(plain, (r) => r.openMs).toFixed(0)} ms (${(med(plain, (r) => r.openMs) / med(rs, (r) => r.openMs)).toFixed(1)}x slower), frames over 25 ms ${pct(med(plain, (r) => r.share))}, worst ${med(plain, (r) => r.worst).toFixed(0)} ms` : '';
    console.log(
      `  ${label}: frames over 25 ms ${pct(med(rs, (r) => r.share))} (max ${pct(Math.max(...rs.map((r) => r.share)))}) of ${med(rs, (r) => r.frames)}; worst frame ${med(rs, (r) => r.worst).toFixed(0)} ms (max ${Math.max(...rs.map((r) => r.worst)).toFixed(0)}); main thread busy ${pct(med(rs, (r) => r.busy))}; open ${med(rs, (r) => r.openMs).toFixed(0)} ms; rows mounted ${med(rs, (r) => r.rows)}${ref}`,
    );
  };
  {
    const prefs = await notificationUserPrefs();
    const rs = [];
    for (let i = 0; i < LIST_RUNS; i++) rs.push(await notificationRun(prefs));
    listLine('notification list in the app (bell to first row)', rs);
  }
  for (const kind of (process.env.BENCH_LISTS ?? LIST_KINDS.join(',')).split(',')) {
    const v = [];
    const p = [];
    // Interleaved, so that a drift of the machine's load hits both alike.
    for (let i = 0; i < LIST_RUNS; i++) {
      v.push(await listRun(kind, 'virtual'));
      p.push(await listRun(kind, 'plain'));
    }
    listLine(`${kind.padEnd(13)}`, v, p);
  }
}

// ---- taps -----------------------------------------------------------------------------------
// From the signed-in home tab, each main screen opened by a tap on the web's and the device's
// road: the time from the tap to the first frame that shows the screen or its loading view, to the
// screen itself, and the longest task in between (until 300 ms after it shows). The first tap of a
// screen finds its code not loaded; the second finds it loaded. Goal: a first frame within 100 ms
// and no task over 200 ms. Cards open from their own button (a tap on the card's edge reaches it
// through the button's hit area; a script's click on the card does not). The wizard's later steps are pages of its screen: each shows when its
// step is drawn, and its first frame may be the step's placeholder or the busy overlay of a check.
const localDay = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const STEP1 = '[data-testid="booking-step1"]';
const STEP2 = '[data-testid="booking-step2"]';
const TO_WIZARD = ['[data-testid="home-banner"]', '[data-testid="service-row"]', '[data-testid="price-bar-button"]'];
const TO_STEP2 = [...TO_WIZARD, `${STEP1} [data-testid="expert-card"]`, `${STEP1} [data-testid="price-bar-button"]`];
const STEP_FIRST = '[data-testid="busy-overlay"], [data-testid="booking-step2-shimmer"]';
const TAPS = [
  { name: 'branch detail', tap: '.home-near-card .branch-item-press', screen: 'BranchDetailScreen' },
  { name: 'service browser', tap: '[data-testid="home-banner"]', screen: 'ViewAllServiceScreen' },
  { name: "wizard's first step", before: ['[data-testid="home-banner"]', '[data-testid="service-row"]'], tap: '[data-testid="price-bar-button"]', screen: 'BookingScreen' },
  { name: "wizard's second step", before: [...TO_WIZARD, `${STEP1} [data-testid="expert-card"]`], tap: `${STEP1} [data-testid="price-bar-button"]`, shown: STEP2, first: STEP_FIRST },
  {
    name: "wizard's third step",
    // Tomorrow: today's slots may all have passed.
    before: [...TO_STEP2, () => `${STEP2} .date-cell[data-date="${localDay(1)}"] [role=button]`, `${STEP2} [data-testid="slot-chip"][data-available="true"]`],
    tap: `${STEP2} [data-testid="price-bar-button"]`,
    shown: '[data-testid="booking-step3"]',
    first: STEP_FIRST,
  },
  { name: 'product detail', before: ['[data-testid="tab-shop"]'], tap: '[data-testid="product-card"] .product-open', screen: 'ProductDetailScreen' },
  { name: 'cart', before: ['[data-testid="tab-shop"]'], tap: '[data-testid="cart-icon"]', screen: 'CartScreen' },
  { name: 'checkout', before: ['[data-testid="tab-shop"]', '[data-testid="cart-icon"]'], tap: '[data-testid="cart-next"]', screen: 'SelectAddressScreen' },
  { name: 'booking detail', before: ['[data-testid="tab-booking"]'], tap: '[data-testid="booking-card-id"]', screen: 'BookingDetailScreen' },
  { name: 'order detail', before: ['[data-testid="tab-orders"]'], tap: '[data-testid="order-card"]', screen: 'OrderDetailScreen' },
];

/** In the page: taps the element and times the frames until the screen shows. */
function tapAndTime({ tap, screen, shown: shownSel, first: firstSel }) {
  return new Promise((resolve) => {
    const top = () => [...document.querySelectorAll('.stack-page:not([inert])')].at(-1);
    const el = top()?.querySelector(tap);
    if (!el) return resolve(null);
    const tasks = [];
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) tasks.push(e.duration);
    });
    obs.observe({ type: 'longtask' });
    const t0 = performance.now();
    let first = null;
    el.click();
    const frame = () => {
      const now = performance.now();
      const page = top();
      const shown = page?.querySelector(shownSel ?? `[data-screen="${screen}"]`);
      if (first === null && (shown || page?.querySelector(firstSel ? `[data-testid="screen-loading"], ${firstSel}` : '[data-testid="screen-loading"]'))) first = now - t0;
      if (shown) {
        const at = now - t0;
        return setTimeout(() => {
          obs.disconnect();
          resolve({ first, shown: at, longest: Math.max(0, ...tasks) });
        }, 300);
      }
      if (now - t0 > 20_000) {
        obs.disconnect();
        return resolve(null);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function tapRun(prefs, device) {
  const context = await browser.newContext(mobile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await throttle(cdp, 1, !device);
  apiDelayMs = device ? RTT_MS : 0;
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const top = () => page.locator('.stack-page:not([inert])').last();
  await top().locator(HOME_TAB.split(' ').at(-1)).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const out = [];
  for (const step of TAPS) {
    const row = { name: step.name, runs: [] };
    for (let visit = 0; visit < 2; visit++) {
      try {
        for (const sel of step.before ?? []) await top().locator(typeof sel === 'function' ? sel() : sel).first().click({ timeout: 15_000 });
        await top().locator(step.tap).first().waitFor({ timeout: 15_000 });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        const { tap, screen, shown, first } = step;
        row.runs.push(await page.evaluate(tapAndTime, { tap, screen, shown, first }));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // Back until the dashboard is on top again (the wizard steps back one step a press).
        for (let i = 0; i < 6 && (await page.locator('.stack-page:not([inert]) [data-screen="DashboardScreen"]').count()) === 0; i++) {
          await page.goBack();
          await page.waitForTimeout(600);
        }
        if (typeof step.before?.[0] === 'string' && step.before[0].includes('tab-')) await top().locator('[data-testid="tab-home"]').click();
        await top().locator(HOME_TAB.split(' ').at(-1)).waitFor({ timeout: 15_000 });
      } catch {
        row.runs.push(null);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
    out.push(row);
  }
  await context.close();
  apiDelayMs = 0;
  return out;
}

/** The stand-in's customer with bookings, orders and a cart. */
async function seededUserPrefs() {
  const r = await fetch(`${BO_ORIGIN}/belvyn/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'john@example.com', password: '12345678' }) });
  const d = (await r.json()).data;
  if (!d?.api_token) throw new Error('could not sign in the seeded customer');
  return { ...(await returningUserPrefs()), TOKEN: d.api_token, USER_ID: d.id, FIRST_NAME: d.first_name, LAST_NAME: d.last_name, USER_EMAIL: d.email };
}

if (ONLY.has('taps')) {
  const prefs = await seededUserPrefs();
  console.log(`\ntaps, CPU ${CPU_RATE}x (goal: first frame within 100 ms, no task over 200 ms); code not loaded / loaded`);
  for (const device of [false, true]) {
    console.log(`  ${device ? "device's road (files unthrottled, API at the round trip)" : `web road (${RTT_MS} ms round trip, slow 4G)`}`);
    for (const row of await tapRun(prefs, device)) {
      const cell = (r) => (r ? `first frame ${r.first === null ? '?' : r.first.toFixed(0)} ms, screen ${r.shown.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms` : 'not reached');
      console.log(`    ${row.name.padEnd(21)} ${cell(row.runs[0])} / ${cell(row.runs[1])}`);
    }
  }
}

await browser.close();
console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s of measuring`);
stopChildren();
process.exit(0);
