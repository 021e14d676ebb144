/*
 * Checks the card lists behind the rate-us and help grids, along with the share text, the store
 * link and the choice of help icon. The fixed lists depend on the current language, while the help
 * cards come from a configuration request answered by the test back office. Language, preferences
 * and back office are shared state, so they are reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { initPreferences } from '../../platform/preferences';
import { setLocale } from '../../locale/locale';
import { LanguageEn } from '../../locale/LanguageEn';
import { LanguageDe } from '../../locale/LanguageDe';
import { backoffice } from '../../test/backoffice';
import { APPLICATION_ID, PLAY_STORE_PAGE_URL } from '../../configs';
import { getAboutDataModel, getHelpList, helpIconFor, shareText, storePageUrl } from './data_provider';

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  // English is set again each time because one test switches to German and leaves it that way.
  setLocale(new LanguageEn());
  await backoffice.reset();
});
// Faults and configuration changes must not reach the next test file.
afterAll(() => backoffice.reset());

describe('rate-us cards', () => {
  it('are rate us, share and about, each with a 20-point icon', () => {
    const cards = getAboutDataModel();
    expect(cards.map((c) => [c.title, c.icon, c.iconSize])).toEqual([
      ['Rate Us', 'assets/icons/ic_star.png', 20],
      ['Share', 'assets/icons/ic_share.png', 20],
      ['About', 'assets/icons/ic_about.png', 20],
    ]);
  });

  it('share the words "Share Belvyn App", an empty line and the store link ending in the application id', async () => {
    const link = await storePageUrl();
    expect(link).toBe(`${PLAY_STORE_PAGE_URL}${APPLICATION_ID}`);
    expect(link.endsWith(APPLICATION_ID)).toBe(true);
    expect(shareText(link)).toBe(`Share Belvyn App\n\n${link}`);
  });
});

describe('help cards', () => {
  // Three titles have an icon of their own. The privacy policy, the refund policy and an empty
  // title all reach the same default icon.
  it.each([
    ['Privacy Policy', 'assets/icons/ic_privacy_policy.png'],
    ['Terms & Conditions', 'assets/icons/ic_terms_conditions.png'],
    ['FAQs', 'assets/icons/ic_faq.png'],
    ['Help Center', 'assets/icons/ic_call.png'],
    ['Refund Policy', 'assets/icons/ic_privacy_policy.png'],
    ['', 'assets/icons/ic_privacy_policy.png'],
  ])('a page titled %j gets %s', (title, icon) => {
    expect(helpIconFor(title)).toBe(icon);
  });

  it('compare titles with the current language: an English title under German gets the default icon', () => {
    setLocale(new LanguageDe());
    expect(helpIconFor('Terms & Conditions')).toBe('assets/icons/ic_privacy_policy.png');
    // The same page is recognised once its title is the German text, so matching works on
    // translated words and not on a fixed key.
    expect(helpIconFor(new LanguageDe().termsConditions)).toBe('assets/icons/ic_terms_conditions.png');
  });

  it('follow the pages of a fresh configuration, in the server order', async () => {
    // The third page has no title: it must still yield a card, with an empty title and the default
    // icon. The icons of the other two depend on the English titles.
    await backoffice.control('configuration', {
      pages: [
        { slug: 'faq', title: 'FAQs', description: '<p>Answers</p>' },
        { slug: 'help', title: 'Help Center', description: '+91 9876500000' },
        { slug: 'untitled', description: 'x' },
      ],
    });
    const cards = await getHelpList();
    expect(cards.map((c) => [c.title, c.icon])).toEqual([
      ['FAQs', 'assets/icons/ic_faq.png'],
      ['Help Center', 'assets/icons/ic_call.png'],
      ['', 'assets/icons/ic_privacy_policy.png'],
    ]);
  });

  it('are none for a configuration without pages, and none when the request fails', async () => {
    await backoffice.control('configuration', { pages: null });
    expect(await getHelpList()).toEqual([]);
    // Restores the pages before the fault is set. Otherwise the second empty list could come from
    // the null pages and not from the failed request.
    await backoffice.reset();
    await backoffice.fault({ endpoint: 'app-configuration', status: 500 });
    expect(await getHelpList()).toEqual([]);
  });
});
