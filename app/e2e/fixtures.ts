import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The back-office origin the app is built with in the walks; every worker routes it to its own stand-in. */
export const APP_BACKOFFICE_ORIGIN = 'http://127.0.0.1:8788';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

export interface Backoffice {
  origin: string;
  control(pathName: string, body?: unknown): Promise<any>;
  reset(opts?: { oneBranch?: boolean }): Promise<void>;
  fault(rule: { endpoint: string; status?: number; delayMs?: number; body?: unknown; times?: number }): Promise<void>;
  get(pathName: string): Promise<any>;
}

async function waitUp(origin: string) {
  for (let i = 0; i < 150; i++) {
    try {
      const r = await fetch(`${origin}/health`);
      if (r.ok) return;
    } catch {
      /* starting */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in back-office did not start at ${origin}`);
}

// ---- Console watch: a walk fails on any uncaught page error or console error or warning. ----

/**
 * Lines that the page prints without any fault of the app. Every other error or warning fails the walk.
 */
const CONSOLE_ALLOWED: RegExp[] = [
  // Chromium's own line for every answer of 400 or more and every refused connection: the walks
  // provoke these on purpose (the stand-in's faults, the offline switch) and check what the app shows.
  /^Failed to load resource: /,
];

/** Messages a walk provokes on purpose and expects (per page; see `expectConsole`). */
const expectedConsole = new WeakMap<Page, RegExp[]>();

/**
 * Lets this walk's page print lines that match `pattern` (a fault the walk provokes on purpose and
 * that the app logs in development, for instance a reply of the wrong shape).
 */
export function expectConsole(page: Page, ...patterns: RegExp[]) {
  expectedConsole.set(page, [...(expectedConsole.get(page) ?? []), ...patterns]);
}

function watchConsole(page: Page): string[] {
  const complaints: string[] = [];
  const allowed = (text: string) => [...CONSOLE_ALLOWED, ...(expectedConsole.get(page) ?? [])].some((re) => re.test(text));
  page.on('pageerror', (e) => {
    const text = String(e.stack ?? e);
    if (!allowed(text)) complaints.push(`page error: ${text}`);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (!allowed(m.text())) complaints.push(`console ${m.type()}: ${m.text()}`);
  });
  return complaints;
}

// ---- Presses: only what a user can see. ----

/**
 * Presses `target` as a user would: it must be inside the viewport and uncovered at its centre
 * (the element there is `target` or inside it), so no walk presses what a person cannot see or reach.
 */
export async function press(target: Locator) {
  await expect(target).toBeInViewport({ ratio: 1 });
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          // Through open shadow roots, down to the innermost element at that point.
          let hit: Element | null = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          if (!hit) return 'nothing';
          const inside = (n: Node | null): boolean => {
            for (let cur = n; cur; cur = cur.parentNode ?? (cur instanceof ShadowRoot ? cur.host : null)) if (cur === el) return true;
            return false;
          };
          return inside(hit) ? 'uncovered' : `covered by ${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${[...hit.classList].join('.')}`;
        }),
      { message: 'nothing covers the element it presses' },
    )
    .toBe('uncovered');
  await target.click();
}

type Prefs = Record<string, unknown>;

export interface OpenOptions {
  /** Preference values to store before the app starts (as the app stores them). */
  prefs?: Prefs;
  /** Default: dismiss the first-run walkthrough by storing IS_FIRST_TIME false. */
  firstRun?: boolean;
}

export const test = base.extend<
  { backoffice: Backoffice; openApp: (opts?: OpenOptions) => Promise<void> },
  { workerBackoffice: Backoffice }
>({
  workerBackoffice: [
    async ({}, use) => {
      // Port 0: the stand-in picks a free port and prints its address.
      const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
        cwd: path.join(root, 'backoffice'),
        env: { ...process.env, BACKOFFICE_PORT: '0', BACKOFFICE_CONTROL: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const origin = await new Promise<string>((resolve, reject) => {
        let buf = '';
        child.stdout!.on('data', (d: Buffer) => {
          buf += d.toString();
          const m = /on (http:\/\/[^/\s]+)\//.exec(buf);
          if (m) resolve(m[1]);
        });
        child.on('exit', (code) => reject(new Error(`stand-in back-office exited (${code})`)));
      });
      await waitUp(origin);
      const bo: Backoffice = {
        origin,
        async control(p, body = {}) {
          const r = await fetch(`${origin}/__control/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
          if (!r.ok) throw new Error(`control ${p}: ${r.status}`);
          return r.json();
        },
        async reset(opts = {}) {
          await bo.control('reset', opts);
        },
        async fault(rule) {
          await bo.control('fault', rule);
        },
        async get(p) {
          const r = await fetch(`${origin}${p}`);
          return r.json();
        },
      };
      await use(bo);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  // Every walk starts from the seeded state, whether or not it talks to the stand-in itself.
  backoffice: [
    async ({ workerBackoffice }, use) => {
      await workerBackoffice.reset();
      await use(workerBackoffice);
    },
    { auto: true },
  ],
  page: async ({ page, workerBackoffice }, use) => {
    await page.route(`${APP_BACKOFFICE_ORIGIN}/**`, (route) => {
      const url = route.request().url().replace(APP_BACKOFFICE_ORIGIN, workerBackoffice.origin);
      return route.continue({ url });
    });
    const complaints = watchConsole(page);
    await use(page);
    if (complaints.length) throw new Error(`the page reported ${complaints.length} error(s) or warning(s):\n${complaints.join('\n')}`);
  },
  openApp: async ({ page }, use) => {
    await use(async ({ prefs = {}, firstRun = false } = {}) => {
      const seeded: Prefs = { ...(firstRun ? {} : { IS_FIRST_TIME: false }), ...prefs };
      // Seeds once per tab, so that reloads keep what the app stored.
      await page.addInitScript((values: Prefs) => {
        if (sessionStorage.getItem('__seeded')) return;
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
        sessionStorage.setItem('__seeded', '1');
      }, seeded);
      await page.goto('/');
    });
  },
});

/** The app's stored preferences, decoded. */
export async function readPrefs(page: Page): Promise<Prefs> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith('CapacitorStorage.')) continue;
      const raw = localStorage.getItem(k)!;
      try {
        out[k.slice('CapacitorStorage.'.length)] = JSON.parse(raw);
      } catch {
        out[k.slice('CapacitorStorage.'.length)] = raw;
      }
    }
    return out;
  });
}

/** The screen on top of the navigator's stack (its `data-screen` name). */
export function topScreen(page: Page) {
  return page.locator('.stack-page:not([inert]) [data-screen]').last();
}

export { expect };
