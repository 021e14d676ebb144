import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, expectTargetsAtLeast } from './a11y_support';

/** The smallest phone the app is made for: the look walks stand on it. */
export const SMALL_PHONE = { width: 360, height: 740 };

/**
 * A look walk's check of the screen it stands on: axe (and, on a settled screen, the 24 px
 * targets). With `LOOK_SHOTS=<dir>` it also saves a picture there (of `of`, or the page) for a
 * person to look at; by default it takes none.
 */
export function lookChecker(page: Page, walk: string, look: string) {
  const dir = process.env.LOOK_SHOTS;
  return async (name: string, o: { targets?: boolean; of?: Locator } = {}) => {
    const where = `${walk} ${name} (${look})`;
    await expectNoSeriousAxeViolations(page, where);
    if (o.targets) await expectTargetsAtLeast(page, where);
    if (dir) await (o.of ?? page).screenshot({ path: path.resolve(dir, `${walk}-${look}-${name}.png`.replace(/ /g, "-")) });
  };
}
