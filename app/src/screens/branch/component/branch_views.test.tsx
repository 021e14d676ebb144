/*
 * Checks how branch data turns into visible text: review counts, share text, distance, today's
 * open state and the about tab. The fixtures go through the models' `fromJson`, so the snake_case
 * keys are exercised together with the views. Cases that depend on the time of day replace only
 * the clock's date, and each test starts from reset views and ends on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { resetViews } from '../../../test/view_support';
import { BranchData, WorkingHourList } from '../model/branch_response';
import { basedOnText, BranchItemComponent, capitalizeFirst, distanceText } from '../../dashboard/component/branch_item_component';
import { BranchAboutComponent } from './branch_about_component';
import { BranchInformationComponent, branchShareText } from '../../../components/branch_information_component';

/**
 * Sunday comes first to match the numbering of `Date.getDay()`, which starts at 0 for Sunday.
 */
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * `json` is spread last, so a test can override the default id and name as well as add fields.
 */
const branch = (json: Record<string, unknown>) => BranchData.fromJson({ id: 1, name: 'Belvyn Downtown', ...json });
/**
 * The day name is upper-case on purpose: it only matches today if the model ignores case.
 */
const today = (hours: Record<string, unknown>) => [{ day: DAYS[new Date().getDay()].toUpperCase(), ...hours }];

beforeEach(() => resetViews());
// Runs after a failed test as well, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('branch texts', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '(Based on 1 Review)'],
    [2, '(Based on 2 Reviews)'],
  ])('review count %j reads %j', (count, text) => expect(basedOnText(count)).toBe(text));

  // The second share text has neither address nor number, and the expected result shows that their
  // whole lines vanish, label included.
  it('the kind badge has its first letter upper-case; the share text leaves out what is empty', () => {
    expect(capitalizeFirst('UNISEX')).toBe('Unisex');
    expect(branchShareText(branch({ address_line_1: '12 Rose Street', contact_number: '+91-1' }))).toBe('Branch Name: Belvyn Downtown\nPlace: 12 Rose Street\nContact Number: +91-1');
    expect(branchShareText(branch({}))).toBe('Branch Name: Belvyn Downtown');
  });
});

describe('branch card distance', () => {
  it.each([
    [3, '3.0'],
    [12.35, '12.35'],
    [0.5, '0.5'],
  ])('%j km reads %j', (km, text) => expect(distanceText(km)).toBe(text));

  // Position and branch share the same coordinates, which makes the expected distance exactly 0.0.
  it('shows the distance only with a position and the branch’s coordinates', () => {
    const here = { latitude: 23.03, longitude: 72.58 };
    const { unmount } = render(<BranchItemComponent branchData={branch({ latitude: 23.03, longitude: 72.58 })} position={here} />);
    expect(screen.getByTestId('branch-distance').textContent).toBe('0.0 KMs From Your Location');
    // Without unmounting, the first card's distance would still be in the document and the null
    // check below would find it.
    unmount();
    render(<BranchItemComponent branchData={branch({})} position={here} />);
    expect(screen.queryByTestId('branch-distance')).toBeNull();
  });
});

describe('open state of today', () => {
  // Only `Date` is faked, so real timeouts keep running. The hour and minute are set on the
  // current date, which keeps the weekday that `today` puts into the fixture.
  const at = (h: number, m: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const d = new Date();
    d.setHours(h, m, 0, 0);
    vi.setSystemTime(d);
  };
  const badge = () => screen.queryByTestId('branch-info-open')?.textContent ?? null;

  // The cases sit on the edges: 10:00 itself is already open, 19:01 is closed, and at 12:00 the
  // holiday flag wins over hours that would otherwise mean open.
  it.each([
    ['at the opening minute', 10, 0, { start_time: '10:00', end_time: '19:00', is_holiday: 0 }, 'Open'],
    ['one minute after closing', 19, 1, { start_time: '10:00', end_time: '19:00', is_holiday: 0 }, 'Closed'],
    ['on a holiday, whatever the time', 12, 0, { start_time: '10:00', end_time: '19:00', is_holiday: 1 }, 'Closed'],
  ])('%s', (_name, h, m, hours, text) => {
    at(h, m);
    render(<BranchInformationComponent branchData={branch({ working_days: today(hours) })} />);
    expect(badge()).toBe(text);
  });

  it('without hours for today the detail shows no badge and the card shows Closed', () => {
    // Tomorrow's weekday, wrapping from Saturday to Sunday: (6 + 1) % 7 = 0. Its hours span nearly
    // the whole day, so wrongly taking them for today's would show up as open.
    const other = DAYS[(new Date().getDay() + 1) % 7];
    const b = branch({ working_days: [{ day: other, start_time: '00:00', end_time: '23:59', is_holiday: 0 }] });
    render(<BranchInformationComponent branchData={b} />);
    expect(badge()).toBeNull();
    // Both views are in the document at once, which works because their badges have different test
    // ids.
    render(<BranchItemComponent branchData={b} />);
    expect(screen.getByTestId('branch-open').textContent).toBe('Closed');
  });
});

describe('about tab', () => {
  it('"Close" for a holiday or a missing flag, the hours for 0, a red line per break', () => {
    // Wednesday has no `is_holiday` key, so its flag stays undefined and the row is expected to
    // read as closed, just like Tuesday's 1.
    const days = [
      { day: 'monday', start_time: '10:00', end_time: '19:00', is_holiday: 0, breaks: [{ start_break: '14:00', end_break: '14:30' }] },
      { day: 'tuesday', start_time: '10:00', end_time: '19:00', is_holiday: 1 },
      { day: 'wednesday', start_time: '10:00', end_time: '19:00' },
    ].map(WorkingHourList.fromJson);
    render(<BranchAboutComponent description="" workingDays={days} />);
    const rows = screen.getAllByTestId('working-day');
    expect(rows.map((r) => r.querySelector('[data-testid=working-day-closed]') !== null)).toEqual([false, true, true]);
    // The pattern leaves gaps around the times, so it accepts 19:00 shown as 7:00 with a day-part,
    // as well as 14:00 shown as 2:00.
    expect(rows[0].textContent).toMatch(/^Monday.*10:00.* - .*7:00.*Break - .*2:00.* - .*2:30/);
    expect(screen.queryByText('Description')).toBeNull();
  });

  // The two lengths straddle the limit: 240 characters stay whole and 241 fold.
  it.each([
    [240, false],
    [241, true],
  ])('a description of %i characters folds: %s', (length, folds) => {
    const text = 'x'.repeat(length);
    render(<BranchAboutComponent description={text} workingDays={[]} />);
    const el = screen.getByTestId('branch-description');
    expect(screen.queryByTestId('read-more') !== null).toBe(folds);
    if (folds) {
      // The folded text keeps exactly 240 characters before the link; after the click all 241
      // appear, followed by the link to fold again.
      expect(el.textContent).toBe(`${'x'.repeat(240)} ...read more`);
      fireEvent.click(screen.getByTestId('read-more'));
      expect(el.textContent).toBe(`${text} read less`);
    }
  });
});
