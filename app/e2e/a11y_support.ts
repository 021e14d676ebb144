import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * What the UI kit renders itself and the app does not reach yet; each entry names the rule and the nodes.
 */
const KIT_ALLOWED: { rule: string; target: RegExp; why: string }[] = [];

/** Runs axe on what is on screen and fails on any serious or critical violation (but the rules in `except`). */
export async function expectNoSeriousAxeViolations(page: Page, where: string, except: string[] = []) {
  // Colours are judged once fades and slides have ended (endless ones, like shimmers, run on),
  // and none has started since: staggered cards start theirs late.
  const still = () => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const settle = () => expect.poll(async () => (await still()) && (await new Promise((r) => setTimeout(r, 250))) === undefined && (await still()), { timeout: 15_000 }).toBe(true);
  const serious = async () => {
    await settle();
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    return violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !except.includes(v.id));
  };
  // Something may start to move while axe reads the page (a toast fading out when its time is up):
  // what was found is judged again once all is still, so only what stays wrong counts.
  let violations = await serious();
  if (violations.length > 0) violations = await serious();
  const found = violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => !KIT_ALLOWED.some((a) => a.rule === v.id && a.target.test(n.html)))
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 80)}`),
      sample: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' '),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(found, `axe on ${where}`).toEqual([]);
}

/** Elements a pointer can press, in the light DOM of what is shown (covered stack pages are inert and hidden). */
const CLICKABLE = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-chip',
  'ion-segment-button',
  '[role=button]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
  '[role=switch]',
  '[role=option]',
  '[role=menuitem]',
].join(',');

/** Every pressable element shown is at least `min` CSS px wide and high. */
export async function expectTargetsAtLeast(page: Page, where: string, min = 24) {
  const small = await page.evaluate(
    ([selector, least]) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        // A control drawn inside a larger control or label (a check box in its row) is pressed through it.
        const outer = el.parentElement?.closest(`${selector},label`);
        if (outer && outer.getBoundingClientRect().width >= least && outer.getBoundingClientRect().height >= least) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        let r = el.getBoundingClientRect();
        // A control whose absolutely placed ::after covers its card is pressed over the whole card.
        const after = getComputedStyle(el, '::after');
        if (after.content !== 'none' && after.position === 'absolute') {
          let box = el.parentElement;
          while (box && getComputedStyle(box).position === 'static') box = box.parentElement;
          if (box) r = box.getBoundingClientRect();
        }
        if (r.width === 0 && r.height === 0) continue;
        if (r.width + 0.5 < least || r.height + 0.5 < least) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          out.push(`${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ''} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return out;
    },
    [CLICKABLE, min] as const,
  );
  expect(small, `targets under ${min} px on ${where}`).toEqual([]);
}

/**
 * The main road's buttons are at least `min` CSS px wide and high (the comfortable size for a
 * thumb), each measured where it is pressed: its own box, or the box of the control it lies in.
 */
export async function expectMainButtonsAtLeast(where: string, buttons: Locator[], min = 44) {
  const small: string[] = [];
  for (const b of buttons) {
    await expect(b).toBeVisible();
    const [w, h, name] = await b.evaluate((el) => {
      const target = (el.closest('label, ion-item, [role=radio], [role=checkbox]') as HTMLElement | null) ?? el;
      const r = target.getBoundingClientRect();
      return [r.width, r.height, el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''] as const;
    });
    if (w + 0.5 < min || h + 0.5 < min) small.push(`"${name}" ${Math.round(w)}x${Math.round(h)}`);
  }
  expect(small, `main buttons under ${min} px on ${where}`).toEqual([]);
}

/** The screen shown has exactly one level-1 heading, its title (covered pages and hidden ones do not count). */
export async function expectOneTitle(page: Page, where: string) {
  await expect(page.getByRole('heading', { level: 1 }), `level-1 headings on ${where}`).toHaveCount(1);
}

/** Whether the focus is inside the dialog or sheet on top (its host or anything in it). */
function focusInTopOverlay(page: Page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden')).at(-1);
    const active = document.activeElement;
    return !!top && !!active && top.contains(active);
  });
}

/**
 * The dialog or sheet on top is the only one, has a name, holds the focus and keeps it inside as
 * Tab and Shift+Tab go round its controls.
 */
export async function expectDialogHeld(page: Page, where: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog, `dialogs on ${where}`).toHaveCount(1);
  await expect(dialog.first(), `name of the dialog on ${where}`).toHaveAccessibleName(/\S/);
  await expect.poll(() => focusInTopOverlay(page), { message: `focus inside the dialog on ${where}` }).toBe(true);
  const stops = await page.evaluate(() => {
    const top = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden')).at(-1);
    return top?.querySelectorAll('button, a[href], input:not([type=hidden]), textarea, select, ion-button, ion-checkbox, ion-radio, [tabindex="0"]').length ?? 0;
  });
  for (const key of [...Array<string>(Math.min(stops, 10) + 1).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect.poll(() => focusInTopOverlay(page), { message: `focus kept inside the dialog on ${where} after ${key}` }).toBe(true);
  }
}

/** axe and the target sizes, with one title on a screen, or a named dialog holding the focus when one is open. */
export async function expectUsable(page: Page, where: string) {
  if ((await page.getByRole('dialog').count()) > 0) await expectDialogHeld(page, where);
  else await expectOneTitle(page, where);
  await expectNoSeriousAxeViolations(page, where);
  await expectTargetsAtLeast(page, where);
}
