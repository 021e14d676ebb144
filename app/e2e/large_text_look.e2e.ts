import { test, expect } from './fixtures';
import { prefsFor } from './booking_support';
import { LanguageEn } from '../src/locale/LanguageEn';

const en = new LanguageEn();

/** Text at 200 % (a root font size of 200 %) on a 360×740 phone, without motion: pictures of the main road to look at. */
test.use({ viewport: { width: 360, height: 740 } });

test('the main road at 200 % text, without motion: texts scale, banners stand still, Book Now and Next stay on screen', async ({ page, backoffice, openApp }, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp({ prefs: await prefsFor(backoffice) });
  const shot = (name: string) => page.screenshot({ animations: 'disabled', path: testInfo.outputPath(`200-${name}.png`) });
  const greeting = page.getByRole('heading', { level: 1, name: 'Hey, John Doe' });
  await expect(greeting).toBeVisible({ timeout: 20_000 });
  await page.addStyleTag({ content: 'html { font-size: 200%; }' });
  expect(await greeting.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(36);
  // Without motion the banners stand still.
  const banners = page.getByTestId('home-slider');
  await expect(banners).toHaveAttribute('data-page', '0');
  await shot('home');
  await page.getByRole('button', { name: 'Hair', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hair', exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: /^Haircut & Blow-dry/ }).click();
  await shot('services');
  const bookNow = page.getByRole('button', { name: en.bookNow });
  await expect(bookNow).toBeInViewport();
  await bookNow.click();
  await page.getByRole('button', { name: /^Meera Kapoor/ }).click();
  await shot('experts');
  await expect(page.getByRole('button', { name: en.next, exact: true })).toBeInViewport();
});
