// Starts the stand-in back-office on 127.0.0.1 and the app's dev server pointed at it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const boPort = process.env.BACKOFFICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const origin = `http://127.0.0.1:${boPort}`;

const children = [
  spawn(bin('tsx'), ['src/main.ts'], { cwd: path.join(root, 'backoffice'), stdio: 'inherit', env: { ...process.env, BACKOFFICE_PORT: boPort } }),
  spawn(bin('vite'), ['--clearScreen', 'false'], {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, APP_PORT: appPort, VITE_BACKOFFICE_ORIGIN: process.env.VITE_BACKOFFICE_ORIGIN ?? origin },
  }),
];
let stopping = false;
const stop = (code = 0) => {
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};

/** Asks the address until it answers (any reply below 500), for at most a minute. */
async function answers(url) {
  const deadline = Date.now() + 60_000;
  while (!stopping) {
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (r.status < 500) return true;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

/**
 * Asks for the start module and its first prebundled dependency: the dev server answers the latter
 * once its dependency optimizer is done, so the optimizer's lines come before the banner.
 */
async function optimized(url) {
  try {
    const main = await (await fetch(`${url}src/main.tsx`, { signal: AbortSignal.timeout(60_000) })).text();
    const dep = /["'](\/[^"']*\/deps\/[^"']+)["']/.exec(main)?.[1];
    if (dep) await (await fetch(new URL(dep, url), { signal: AbortSignal.timeout(120_000) })).arrayBuffer();
  } catch {
    // The banner still follows; the page itself reports what failed.
  }
}

// The address is printed once both servers answer and the app's dependencies are bundled, not before.
const appUrl = `http://127.0.0.1:${appPort}/`;
Promise.all([answers(`${origin}/health`), answers(appUrl).then(async (ok) => (ok && (await optimized(appUrl)), ok))]).then(([bo, app]) => {
  if (stopping) return;
  if (!bo || !app) {
    console.error(`\n  Belvyn: ${!bo ? `the stand-in back-office did not answer at ${origin}` : `the app did not answer at ${appUrl}`} within a minute; shutting down.\n`);
    stop(1);
    return;
  }
  console.log(
    [
      '',
      `  Belvyn is ready: open ${appUrl}`,
      '  Sign in with the seeded customer john@example.com, password 12345678 (more accounts in backoffice/API.md).',
      `  Stand-in back-office: ${origin}/belvyn/api/ (in memory; a restart starts afresh). Ctrl+C stops both.`,
      '',
    ].join('\n'),
  );
});
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a server stopped; shutting down'); stop(1); } });
