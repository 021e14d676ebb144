import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { GenderSelectionComponent } from './gender_selection_component';
import { countryRecords, filterCountries } from './country_code_picker';
import { fitWithin } from './profile_photo_picker';

const checked = (c: HTMLElement) => [...c.querySelectorAll('[role="radio"]')].filter((e) => e.getAttribute('aria-checked') === 'true').map((e) => e.getAttribute('data-value'));

describe('GenderSelectionComponent', () => {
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
    expect(codes('indi')).toContain('IN');
    expect(codes('+91')).toEqual(['IN']);
    expect(codes('de')).toContain('DE');
    expect(codes('  ')).toHaveLength(all.length);
  });
});

describe('profile photo size', () => {
  it.each([
    [1200, 800, 1200, 800],
    [1800, 1800, 1800, 1800],
    [3600, 1800, 1800, 900],
    [1000, 4000, 450, 1800],
  ])('%i × %i fits as %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});
