// Benchmarks: initial JavaScript size (gzip) and cold start to the first screen in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (n) => path.join(root, 'node_modules', '.bin', n);
const app = path.join(root, 'app');
const BO_PORT = 8799;
const APP_PORT = 5199;
const RTT_MS = 150;

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'error'], {
  cwd: app,
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKOFFICE_ORIGIN: `http://127.0.0.1:${BO_PORT}` },
});
if (build.status !== 0) process.exit(1);

// Initial JavaScript: the entry script and every module it preloads.
const dist = path.join(app, 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dist, f))).length, 0);
console.log(`initial JavaScript: ${files.length} files, ${(gz / 1024).toFixed(1)} KB gzip (budget 250 KB)`);

const exe = findChromium();
if (!exe) {
  console.log(`start-up benchmark skipped: Chromium missing (${INSTALL_HINT})`);
  process.exit(0);
}
const bo = spawn(bin('tsx'), ['src/main.ts'], { cwd: path.join(root, 'backoffice'), env: { ...process.env, BACKOFFICE_PORT: String(BO_PORT) }, stdio: 'ignore' });
const preview = spawn(bin('vite'), ['preview', '--port', String(APP_PORT), '--strictPort'], { cwd: app, stdio: 'ignore' });
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${APP_PORT}/`)).ok && (await fetch(`http://127.0.0.1:${BO_PORT}/health`)).ok) break;
    } catch {
      /* starting */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator('.stack-page [data-screen]').first().waitFor();
    runs.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  runs.sort((a, b) => a - b);
  console.log(`cold start to the first screen (${RTT_MS} ms RTT, 4x CPU slow-down): median ${runs[2]} ms, runs ${runs.join(', ')} ms`);
} finally {
  bo.kill();
  preview.kill();
}
