/*
 * Exercises the small pieces behind the account screens: the gender choice, the country list and
 * its search, the photo scaling, the header logo and the password toggle. Components are rendered
 * and judged by their DOM, through roles, data attributes, test ids and class names, so renaming
 * one of these breaks a test even when the screen looks the same. The country and photo functions
 * are called directly and compared with expected values.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { GenderSelectionComponent } from './gender_selection_component';
import { countryRecords, filterCountries } from './country_code_picker';
import { fitWithin } from './profile_photo_picker';

/**
 * Returns a list rather than one value, so that no selection and two radios checked at once both
 * show up in a comparison.
 */
const checked = (c: HTMLElement) => [...c.querySelectorAll('[role="radio"]')].filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('data-value'));

describe('GenderSelectionComponent', () => {
  // Of these values only undefined falls back to male. An empty text counts as given and, like
  // "Female" with its capital, matches no option.
  it.each([
    [undefined, ['male']],
    ['female', ['female']],
    ['other', ['other']],
    ['Female', []],
    ['', []],
  ])('initial value %j highlights %j', (initialValue, expected) => {
    const { container } = render(<GenderSelectionComponent initialValue={initialValue} onChanged={() => undefined} />);
    expect(checked(container)).toEqual(expected);
  });

  it('a tap reports the value and moves the selection', () => {
    const onChanged = vi.fn();
    // "Female" leaves nothing highlighted at first, so the selection seen at the end can come from
    // the tap alone.
    const { container } = render(<GenderSelectionComponent initialValue="Female" onChanged={onChanged} />);
    fireEvent.click(container.querySelector('[data-value="other"]')!);
    expect(onChanged).toHaveBeenCalledWith('other');
    expect(checked(container)).toEqual(['other']);
  });
});

describe('country calling codes', () => {
  const all = countryRecords();

  it('come from the phone-number library with their calling codes', () => {
    expect(all.length).toBeGreaterThan(200);
    expect(all.find((c) => c.countryCode === 'IN')).toMatchObject({ phoneCode: '91', name: 'India', e164Key: '91-IN-0' });
    expect(all.find((c) => c.countryCode === 'US')?.phoneCode).toBe('1');
  });

  it('are found by name, ISO code or calling code', () => {
    const codes = (q: string) => filterCountries(all, q, (cc) => cc).map((c) => c.countryCode);
    // A name fragment may hit several countries, hence toContain; "+91" must give India alone, and
    // a blank query the whole list.
    expect(codes('indi')).toContain('IN');
    expect(codes('+91')).toEqual(['IN']);
    expect(codes('de')).toContain('DE');
    expect(codes('  ')).toHaveLength(all.length);
  });
});

describe('profile photo size', () => {
  // The longer side is limited to 1800 and the other follows in proportion: 1000 × 4000 is scaled
  // by 1800 / 4000 = 0.45 to 450 × 1800. Smaller photos are not enlarged.
  it.each([
    [1200, 800, 1200, 800],
    [1800, 1800, 1800, 1800],
    [3600, 1800, 1800, 900],
    [1000, 4000, 450, 1800],
  ])('%i × %i fits as %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});

describe('AuthHeaderComponent logo', () => {
  it('shows the drawn mark until the image has loaded, and keeps it when the image fails', async () => {
    const { AuthHeaderComponent } = await import('./auth_header_component');
    const loading = render(<AuthHeaderComponent showBack={false} />);
    const img = () => loading.container.querySelector('img')!;
    expect(loading.queryByTestId('logo-mark')).not.toBeNull();
    expect(img().className).toBe('is-loading');
    fireEvent.load(img());
    expect(loading.queryByTestId('logo-mark')).toBeNull();
    expect(img().className).toBe('');
    // Queries returned by render search the whole document body, so a header left mounted could
    // answer those of the second one.
    loading.unmount();

    const failing = render(<AuthHeaderComponent showBack={false} />);
    fireEvent.error(failing.container.querySelector('img')!);
    expect(failing.container.querySelector('img')).toBeNull();
    expect(failing.queryByTestId('logo-mark')).not.toBeNull();
  });
});

describe('password toggle', () => {
  it('switches between the show and the hide icon', async () => {
    const { AccountTextField } = await import('./account_text_field');
    const { getByTestId } = render(<AccountTextField label="Password" value="secret-1" type="password" testId="pw" onChange={() => undefined} />);
    const toggle = () => getByTestId('pw-toggle');
    // The icon is a CSS custom property on the button's first child; an element placed before or
    // around that span would break this read.
    const state = () => [toggle().getAttribute('aria-pressed'), (toggle().firstElementChild as HTMLElement).style.getPropertyValue('--icon')];
    expect(state()).toEqual(['false', 'url(assets/icons/ic_show.png)']);
    fireEvent.click(toggle());
    expect(state()).toEqual(['true', 'url(assets/icons/ic_hide.png)']);
    fireEvent.click(toggle());
    expect(state()[0]).toBe('false');
  });
});
