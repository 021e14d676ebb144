import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, topScreen, APP_BACKOFFICE_ORIGIN, type Backoffice } from './fixtures';
import type { BaseLanguage } from '../src/locale/BaseLanguage';

/** The failures every endpoint group is put through. */
export const FAULTS = ['offline', 'time limit', '401 once', '500', 'malformed JSON', 'wrong type'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long the pipeline waits for a reply; the walks jump over it on the page clock. */
const REQUEST_LIMIT_MS = 20_000;

export interface Group {
  /** The endpoint group, as the matrix names it. */
  name: string;
  /** The endpoints (paths after the API prefix; a trailing `*` matches a prefix) that fail together. */
  endpoints: string[];
  /** The language table of the texts the screen must show. */
  table: BaseLanguage;
  /** The reply's time limit when it is not the standard one (uploads). */
  limitMs?: number;
  /** Brings the app to where the trigger starts, before the faults are armed. */
  before?: (page: Page) => Promise<void>;
  /** Makes the app call the endpoints, as a user would. */
  trigger: (page: Page) => Promise<void>;
  /**
   * What the screen shows when the calls got through: after a renewed sign-in, or a reply read
   * leniently. Under the other faults the user must be told, unless `quiet`.
   */
  content: (page: Page) => Locator;
  /** The screen's own notice of what failed and what it will do about it (a payment kept to send again). */
  notice?: (page: Page) => Locator;
  /** The screen carries on with what it had when its calls fail, and nothing asks the user to act. */
  quiet?: boolean;
  /** Brings the app back to where `trigger` starts, once the faults are gone. */
  recover: (page: Page) => Promise<void>;
  /** Why something the user had is gone (draft, cart, typed text, a payment), or undefined. */
  lost?: (page: Page) => Promise<string | undefined>;
  /** The faults that do not apply (with the reason printed in the matrix). */
  skip?: Partial<Record<Fault, string>>;
}

export interface Cell {
  fault: Fault;
  result: 'held' | 'failed' | 'n/a';
  why?: string;
}

/** The texts that tell the user what went wrong, in the group's language. */
function messages(t: BaseLanguage): string[] {
  return [t.yourInternetIsNotWorking, t.somethingWentWrong, t.internalServerError, t.tokenExpired, REFUSAL];
}

/** The server's reason in the 401 replies below, shown where a 401 refuses a request itself (signing in). */
const REFUSAL = 'Unauthenticated.';

/** Everything a user can read now: the top screen, open toasts and alerts. */
async function readable(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const tops = [...document.querySelectorAll('.stack-page:not([inert]) [data-screen]')];
    const top = tops[tops.length - 1] as HTMLElement | undefined;
    if (top) parts.push(top.innerText);
    for (const t of document.querySelectorAll('ion-toast')) parts.push(t.getAttribute('message') ?? '', (t as HTMLElement).innerText);
    for (const a of document.querySelectorAll('ion-alert, ion-modal')) parts.push((a as HTMLElement).innerText);
    return parts.join('\n');
  });
}

async function dismissToasts(page: Page) {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as unknown as { dismiss(): Promise<unknown> }).dismiss().catch(() => undefined))));
}

/** The user's remembered password, as "remember me" keeps it, so that a 401 can be renewed. */
export async function rememberPassword(page: Page, password: string) {
  await page.evaluate(
    async ([pw, path]) => ((await import(/* @vite-ignore */ path)) as { secureStore: { write(k: string, v: string): Promise<void> } }).secureStore.write('USER_PASSWORD', pw),
    [password, '/src/platform/secure_store.ts'] as const,
  );
}

const API_ROUTES = `${APP_BACKOFFICE_ORIGIN}/**`;

/**
 * Offline as on a device: the back-office is out of reach and the device says it has no network,
 * while the app's own files (served here by the development server) still load.
 */
const unreachable = (route: Route) => route.abort('internetdisconnected');

async function goOffline(page: Page) {
  await page.evaluate(() => {
    sessionStorage.setItem('__offline', '1');
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    window.dispatchEvent(new Event('offline'));
  });
  await page.route(API_ROUTES, unreachable);
}

async function goOnline(page: Page) {
  await page.unroute(API_ROUTES, unreachable);
  await page.evaluate(() => {
    if (!sessionStorage.getItem('__offline')) return;
    sessionStorage.removeItem('__offline');
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
    window.dispatchEvent(new Event('online'));
  });
}

async function arm(page: Page, backoffice: Backoffice, fault: Fault, group: Group) {
  const { endpoints } = group;
  for (const endpoint of endpoints) {
    // Real time: long enough for the page clock to jump past the limit first; then the server acts anyway.
    if (fault === 'time limit') await backoffice.fault({ endpoint, delayMs: 3000 });
    if (fault === '401 once') await backoffice.fault({ endpoint, status: 401, body: { status: false, message: REFUSAL }, times: 1 });
    if (fault === '500') await backoffice.fault({ endpoint, status: 500, body: { status: false, message: 'Server Error' } });
    if (fault === 'malformed JSON') await backoffice.fault({ endpoint, body: 'malformed' });
    if (fault === 'wrong type') await backoffice.fault({ endpoint, body: 'mistyped' });
  }
  if (fault === 'offline') await goOffline(page);
}

const matches = (endpoints: string[], url: string) => {
  const path = new URL(url).pathname.replace(/^\/belvyn\/api\//, '').replace(/^\//, '');
  return endpoints.some((e) => (e.endsWith('*') ? path.startsWith(e.slice(0, -1)) : path === e));
};

/**
 * Runs one group through every fault: arms it, lets the user reach the screen, and holds the cell
 * when the screen shows a message in the user's language (or what the calls brought), raises no
 * page error, is not blank, and lost nothing. Needs the page clock installed before the app opened.
 */
export async function runGroup(page: Page, backoffice: Backoffice, group: Group): Promise<Cell[]> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) pageErrors.push(m.text());
  });
  const cells: Cell[] = [];
  for (const fault of FAULTS) {
    const skipped = group.skip?.[fault];
    if (skipped) {
      cells.push({ fault, result: 'n/a', why: skipped });
      continue;
    }
    // FAULT_TRACE=1 prints every cell's steps, to see where a walk stalls.
    const step = (what: string) => process.env.FAULT_TRACE && console.log(`${group.name} × ${fault}: ${what}`);
    step('start');
    await group.before?.(page);
    pageErrors.length = 0;
    await dismissToasts(page);
    await arm(page, backoffice, fault, group);
    let why: string | undefined;
    try {
      if (fault === 'time limit') {
        const sent = page.waitForRequest((r) => matches(group.endpoints, r.url()), { timeout: 15_000 });
        await group.trigger(page);
        await sent;
        step('sent');
        await page.clock.fastForward((group.limitMs ?? REQUEST_LIMIT_MS) + 500);
      } else {
        await group.trigger(page);
      }
      const known = messages(group.table);
      const contentHolds = group.quiet || fault === '401 once' || fault === 'wrong type';
      await expect
        .poll(
          async () => {
            if (contentHolds && (await group.content(page).first().isVisible())) return true;
            if (group.notice && (await group.notice(page).first().isVisible())) return true;
            // A wrongly typed list read as empty says so.
            if (fault === 'wrong type' && (await topScreen(page).locator('.no-data-title').first().isVisible())) return true;
            const text = await readable(page);
            return known.some((k) => text.includes(k));
          },
          { timeout: 10_000, message: 'a message in the user language or the content' },
        )
        .toBe(true);
      const shown = (await page.evaluate(() => document.body.innerText.trim().length)) > 0;
      if (!shown) why = 'white page';
    } catch (e) {
      why = `no message: ${(e as Error).message.split('\n')[0]}`;
      await page.screenshot({ path: test.info().outputPath(`${group.name.replace(/\W+/g, '-')}-${fault.replace(/\W+/g, '-')}.png`) });
    }
    step(`checked: ${why ?? 'held'}`);
    await goOnline(page);
    await backoffice.control('clear-faults');
    if (!why && pageErrors.length) why = `page error: ${pageErrors[0]}`;
    try {
      await group.recover(page);
      step('recovered');
      if (!why && group.lost) why = await group.lost(page);
    } catch (e) {
      why ??= `did not recover: ${(e as Error).message.split('\n')[0]}`;
    }
    cells.push({ fault, result: why ? 'failed' : 'held', why });
    if (why) console.log(`${group.name} × ${fault}: ${why.split('\n')[0]}`);
  }
  return cells;
}

/** Runs the groups one after another, hands their rows to the matrix report, and fails on any failed cell. */
export async function walkGroups(page: Page, backoffice: Backoffice, groups: Group[]) {
  const failed: string[] = [];
  for (const group of groups) {
    const cells = await runGroup(page, backoffice, group);
    test.info().annotations.push({ type: 'fault-matrix', description: JSON.stringify({ group: group.name, cells }) });
    failed.push(...cells.filter((c) => c.result === 'failed').map((c) => `${group.name} × ${c.fault}: ${c.why}`));
  }
  expect(failed).toEqual([]);
}

/**
 * Before the app opens: starts the page clock, so the time-limit case can jump over 20 s, and lets
 * a reload come up with the device offline.
 */
export async function prepareFaults(page: Page) {
  await page.clock.install();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__offline')) Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
}

export { topScreen };
