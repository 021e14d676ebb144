import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render, screen } from '@testing-library/react';
import { appStore } from '../app_globals';
import { initPreferences } from '../platform/preferences';
import { navigator } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { WorkingHourList } from '../screens/branch/model/branch_response';
import {
  appNameTopic,
  bankAccountWidget,
  calculateDistance,
  checkIfLink,
  commonLaunchUrl,
  formatPackageDates,
  getBranchIsOpen,
  isVaskelProduct,
  launchCall,
  launchMail,
  launchMap,
  commonLaunchWebUrl,
  parseHtmlString,
} from './app_common';
import { commonAppBarWidget } from '../components/common_app_bar';
import { installScreens } from '../navigation/open_screen';
import { screenLoaders } from '../screens/screen_registry';

installScreens(screenLoaders);

const build = vi.hoisted(() => ({ demoApplicationId: '' }));
vi.mock('../configs', async (importOriginal) => {
  const real = await importOriginal<typeof import('../configs')>();
  return {
    ...real,
    get DEMO_APPLICATION_ID() {
      return build.demoApplicationId;
    },
  };
});
vi.mock('../components/html_widget', () => ({
  HtmlWidget: function HtmlWidget() {
    return null;
  },
}));

let open: MockInstance<typeof window.open>;
const toasts = () => overlays.toasts.map((t) => t.text);
const opened = () => open.mock.calls.map(([url, target]) => [String(url), target]);

beforeEach(async () => {
  localStorage.clear();
  await initPreferences();
  await appStore.setLanguage('en');
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
  runInAction(() => overlays.toasts.splice(0));
  navigator.reset();
  void navigator.push('root', { transition: 'none' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('build tests', () => {
  it('the push topic is the app name in lower case with blanks as "_"', () => {
    expect(appNameTopic()).toBe('belvyn');
  });

  it('is the demo build only when the installed id equals the demo build setting', async () => {
    expect(await isVaskelProduct()).toBe(false);
    build.demoApplicationId = 'com.belvyn.customer';
    expect(await isVaskelProduct()).toBe(true);
    build.demoApplicationId = 'com.belvyn.other';
    expect(await isVaskelProduct()).toBe(false);
    build.demoApplicationId = '';
  });
});

describe('launchers and the link router', () => {
  const html = () => navigator.entries.slice(1).map((e) => (e.element as { props: Record<string, unknown> }).props);

  it.each([
    ['<p>https://belvyn.example/help?a=1</p>', 'https://belvyn.example/help?a=1', '_blank'],
    ['http://belvyn.example/faq', 'http://belvyn.example/faq', '_blank'],
    ['  https://belvyn.example  ', 'https://belvyn.example/', '_blank'],
    ['hello@belvyn.example', 'mailto:hello@belvyn.example', '_self'],
    ['+91 98765 43210', 'tel:+91%2098765%2043210', '_self'],
    ['9876543210', 'tel:9876543210', '_self'],
    ['+919876543210', 'tel:+919876543210', '_self'],
  ])('%j opens %s', async (value, url, target) => {
    checkIfLink(value, 'Help');
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(opened()).toEqual([[url, target]]);
    expect(html()).toEqual([]);
  });

  it('web tabs open without a reference back to the app', () => {
    checkIfLink('https://belvyn.example', 'Help');
    expect(open.mock.calls[0][2]).toBe('noopener,noreferrer');
  });

  it.each([
    ['Open daily from <b>9</b> to 6', 'Open daily from <b>9</b> to 6'],
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['12345', '12345'],
  ])('%j opens the HTML view with the unparsed value', async (value, postContent) => {
    checkIfLink(value, 'Opening hours');
    await vi.waitFor(() => expect(html()).toEqual([{ postContent, title: 'Opening hours' }]));
    expect(open).not.toHaveBeenCalled();
  });

  it('an empty value does nothing', async () => {
    checkIfLink('', 'x');
    // A value routed after it lands after anything the empty one set off.
    checkIfLink('12345', 'after');
    await vi.waitFor(() => expect(html()).toHaveLength(1));
    expect([open.mock.calls.length, html(), toasts().length]).toEqual([0, [{ postContent: '12345', title: 'after' }], 0]);
  });

  it('a text that only looks like a web address is refused with "Invalid URL"', () => {
    checkIfLink('httpjavascript:alert(1)', 'x');
    checkIfLink('http//missing-colon', 'x');
    expect(open).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Invalid URL: httpjavascript:alert(1)', 'Invalid URL: http//missing-colon']);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['file:///etc/passwd'], ['not a url']])('commonLaunchUrl refuses %j', async (url) => {
    await commonLaunchUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([`Invalid URL: ${url}`]);
  });

  it.each([['tel:+911234'], ['mailto:a@b.example'], ['javascript:alert(1)'], ['instagram.com/x']])('commonLaunchWebUrl opens web addresses only: %j is refused', async (url) => {
    commonLaunchWebUrl(url);
    commonLaunchWebUrl('https://instagram.com/belvyn');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(opened().map(([u]) => u)).toEqual(['https://instagram.com/belvyn']);
    expect(toasts()).toEqual([`Invalid URL: ${url}`]);
  });

  it('encodes what it puts into an address', async () => {
    launchMap('12 Rue de l’Église & Co, Paris?x=1#top');
    launchMail('a+b@belvyn.example?cc=x@evil.example');
    launchCall('+1 555#123');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(3));
    expect(opened().map(([u]) => u)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12%20Rue%20de%20l%E2%80%99%C3%89glise%20%26%20Co%2C%20Paris%3Fx%3D1%23top',
      'mailto:a%2Bb@belvyn.example%3Fcc%3Dx@evil.example',
      'tel:+1%20555%23123',
    ]);
  });

  it('empty numbers and addresses launch nothing', async () => {
    launchCall('');
    launchMail(undefined);
    launchMap(null);
    // A number launched after them lands after anything they set off.
    launchCall('1');
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect([opened(), toasts().length]).toEqual([[['tel:1', '_self']], 0]);
  });
});

describe('parseHtmlString', () => {
  it.each([
    ['<p>https://belvyn.example</p>', 'https://belvyn.example'],
    ['<div>Tom &amp; Jerry</div>', 'Tom & Jerry'],
    ['&amp;lt;b&amp;gt;bold&amp;lt;/b&amp;gt;', '<b>bold</b>'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j → %j', (html, text) => expect(parseHtmlString(html)).toBe(text));

  it('parses inertly: no handler runs and nothing reaches the document', async () => {
    const w = window as unknown as { __ran?: boolean };
    const before = document.body.innerHTML;
    parseHtmlString('<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>text');
    parseHtmlString('&lt;img src=x onerror="window.__ran = true"&gt;');
    expect(w.__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('getBranchIsOpen', () => {
  const at = (h: number, m: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 2, h, m));
  };
  const RED = '#F44336';
  const GREEN = '#4CAF50';

  it.each([
    [8, 59, 'Closed', RED],
    [9, 0, 'Open', GREEN],
    [13, 30, 'Open', GREEN],
    [18, 0, 'Open', GREEN],
    [18, 1, 'Closed', RED],
  ])('09:00-18:00 at %i:%i → %s', (h, m, text, color) => {
    at(h, m);
    expect(getBranchIsOpen({ startTime: '09:00', endTime: '18:00', isClosed: false })).toEqual({ text, color });
  });

  it('an end before the start (past midnight) is closed all day', () => {
    at(23, 0);
    expect(getBranchIsOpen({ startTime: '22:00', endTime: '02:00' }).text).toBe('Closed');
  });

  it('breaks are not looked at: a branch is open during its lunch break', () => {
    at(13, 30);
    const day = WorkingHourList.fromJson({ day: 'monday', start_time: '09:00', end_time: '18:00', is_holiday: 0, breaks: [{ start_break: '13:00', end_break: '14:00' }] });
    expect(getBranchIsOpen({ startTime: day.startTime, endTime: day.endTime, isClosed: day.isHoliday === 1 }).text).toBe('Open');
  });

  it('a holiday shows the fixed English "Closed" in every language; the working-day texts are localised', async () => {
    at(10, 0);
    await appStore.setLanguage('de');
    const de = new (await import('../locale/LanguageDe')).LanguageDe();
    expect(getBranchIsOpen({ isClosed: true })).toEqual({ text: 'Closed', color: RED });
    expect(getBranchIsOpen({ startTime: '09:00', endTime: '18:00' }).text).toBe(de.open);
    expect(getBranchIsOpen({ startTime: '11:00', endTime: '18:00' }).text).toBe(de.closed);
  });

  it.each([
    [undefined, '18:00'],
    ['', '18:00'],
    ['9', '18:00'],
    ['ab:cd', '18:00'],
    ['09:00', '18h00'],
    ['09:00', '24:30'],
  ])('unreadable times %j–%j give the closed state', (startTime, endTime) => {
    at(12, 0);
    expect(getBranchIsOpen({ startTime, endTime })).toEqual({ text: 'Closed', color: RED });
  });
});

describe('formatPackageDates', () => {
  const now = new Date(2025, 5, 1, 12, 0);
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

  it.each([
    [hours(20), 'Expiring Today'],
    [hours(-20), 'Expiring Today'],
    [hours(30), 'Expiry In 1 Days'],
    [hours(24 * 3), 'Expiry In 3 Days'],
    [hours(24 * 7 - 1), 'Expiry In 6 Days'],
    [hours(24 * 7), 'Expiry by \u20688 Jun, 2025\u2069'],
    [hours(-25), 'Expiry by \u206831 May, 2025\u2069'],
    ['2025-06-05 12:00:00', 'Expiry In 4 Days'],
    ['2025-07-01T10:00:00.000000Z', 'Expiry by \u20681 Jul, 2025\u2069'],
    ['soon', ''],
    [new Date(Number.NaN), ''],
  ])('%s → %j', (date, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(formatPackageDates(date)).toBe(text);
  });
});

describe('distance and masking', () => {
  it('gives kilometres rounded to 0.01', () => {
    expect(calculateDistance(23.0225, 72.5714, 23.0225, 72.5714)).toBe(0);
    // Haversine on a sphere of radius 6,378,137 m.
    expect(calculateDistance(48.8566, 2.3522, 51.5074, -0.1278)).toBe(343.94);
    expect(calculateDistance(0, 0, 0, (12_345 / 6_378_137) * (180 / Math.PI))).toBe(12.35);
    // Nearly antipodal points still give a distance.
    expect(calculateDistance(0, 0, 0.5, 179.7)).toBeGreaterThan(19_000);
  });

  it.each([
    ['1234', '1234'],
    ['12345', '*2345'],
    ['123456789', '*****6789'],
    ['', ''],
  ])('bankAccountWidget(%j) → %j', (n, masked) => expect(bankAccountWidget(n)).toBe(masked));
});

describe('commonAppBarWidget', () => {
  it('shows the title, the back arrow only when asked, and the actions', () => {
    const { unmount } = render(commonAppBarWidget(true, 'Wallet', 70, { actions: [<button key="a">Add</button>] }));
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByTestId('back-widget')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    unmount();
    render(commonAppBarWidget(false, 'Orders', 60));
    expect(screen.queryByTestId('back-widget')).toBeNull();
  });
});
