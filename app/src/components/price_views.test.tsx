/*
 * Tests how prices are formatted and shown, from the single price text through the bottom bar with
 * its breakdown to the title and value row. The cases set up state through stored preferences, the
 * app store or fillPriceCase, render a widget, and compare the text and colours in the DOM. That
 * state is shared between tests, so each one starts from a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appStore } from '../app_globals';
import { setValue } from '../platform/preferences';
import { formatPrice, toPriceFormat } from '../utils/money_format';
import { fillPriceCase } from '../screens/dev/gallery_sections';
import { PriceWidget } from './price_widget';
import { CommonBottomPriceWidget } from './common_bottom_price_widget';
import { CommonRowTextWidget, priceValue } from './common_row_text_widget';
import { resetViews } from '../test/view_support';

beforeEach(() => resetViews({ symbol: '$' }));

/**
 * A missing element reads as an empty string, so callers can pass a query result without checking
 * it.
 */
const text = (el: Element | null) => el?.textContent ?? '';

describe('PriceWidget', () => {
  // The last case is a position that is none of the four known ones: the amount then appears
  // without any symbol.
  it.each([
    ['left', '$1,234.50'],
    ['left_with_space', '$ 1,234.50'],
    ['right', '1,234.50$'],
    ['right_with_space', '1,234.50 $'],
    ['middle', '1,234.50'],
  ])('position %s', async (position, expected) => {
    await setValue('CURRENCY_POSITION', position);
    render(<PriceWidget price={1234.5} size={16} isBoldText />);
    expect(text(screen.getByTestId('price-widget'))).toBe(expected);
  });

  it('groups with a comma whatever the separator setting, rounds to the configured decimals, and signs discounts', async () => {
    await setValue('THOUSAND_SEPARATOR', '.');
    // The separator setting reaches toPriceFormat but not formatPrice, so the same 1234.5 gives
    // two different groupings.
    expect(formatPrice(1234.5)).toBe('1,234.50');
    expect(toPriceFormat(1234.5)).toBe('$1.234.50');
    await setValue('NO_OF_DECIMAL', 0);
    expect(formatPrice(99.6)).toBe('100');
    expect(formatPrice(-5)).toBe('-5');
    render(<PriceWidget price={15} size={12.9} isBoldText isDiscountedPrice />);
    const el = screen.getByTestId('price-widget');
    expect(el.textContent).toBe(' -$15');
    // 0.75rem is 12 px at 16 px per rem, so the size 12.9 is cut down to 12; rounding would have
    // given 13.
    expect((el.lastElementChild as HTMLElement).style.fontSize).toBe('0.75rem');
  });

  it('a ready text is shown as it is', () => {
    render(<PriceWidget price={10} formattedPrice="Paid" size={14} isBoldText />);
    expect(text(screen.getByTestId('price-widget'))).toBe('Paid');
  });
});

/** What the bar shows for one case of the worked example, unfolded when it can be. */
function bar(kind: Parameters<typeof fillPriceCase>[0]) {
  // Fills the shared state the bar takes its breakdown from; only the total is passed on as a
  // prop.
  const store = fillPriceCase(kind);
  const r = render(<CommonBottomPriceWidget title="Haircut, Hair Spa" price={store.totalAmount} buttonText="Book Now" onButtonTap={() => undefined} />);
  // A bar without a breakdown has no toggle, so it is read as first rendered.
  const toggle = screen.queryByTestId('price-bar-toggle');
  if (toggle) act(() => fireEvent.click(toggle));
  // An absent line gives an empty string, which becomes null here and so matches the null entries
  // in the table.
  const line = (id: string) => text(screen.queryByTestId(id)) || null;
  const out = {
    title: text(screen.queryByTestId('price-bar-title')) || null,
    note: text(screen.queryByTestId('price-bar-tax-note')) || null,
    toggle: toggle !== null,
    package: line('line-package'),
    subtotal: line('line-subtotal'),
    coupon: line('line-coupon'),
    tax: line('line-tax'),
    tip: line('line-tip'),
    total: line('line-total'),
  };
  // Unmounted only after everything has been read, as the queries need the elements still in the
  // document.
  r.unmount();
  return out;
}

// Percentage tax applies after the coupon, then the fixed 5 is added. For percent: 100 - 10 = 90,
// tax 16.20 + 5 = 21.20, and with the tip 90 + 21.20 + 10 = 121.20. For fixed: 85 gives 15.30 + 5
// = 20.30 and 115.30 in total. The package cases carry no tip: 500 + 90 + 5 = 595, and with 50
// off, 450 + 81 + 5 = 536.
describe('CommonBottomPriceWidget on the worked example (services 40 + 60, 18 % and 5 fixed tax, tip 10)', () => {
  it.each([
    ['plain', { title: 'Haircut, Hair Spa', note: null, toggle: false, package: null, subtotal: null, coupon: null, tax: null, tip: null, total: null }],
    ['tax', { title: 'Haircut, Hair Spa', note: '($23.00 tax included)', toggle: false, package: null, subtotal: null, coupon: null, tax: null, tip: null, total: null }],
    ['percent', { title: null, note: null, toggle: true, package: null, subtotal: 'Subtotal$100.00', coupon: 'Coupon -$10.00', tax: 'Tax$21.20', tip: 'Tip$10.00', total: 'Total$121.20' }],
    ['fixed', { title: null, note: null, toggle: true, package: null, subtotal: 'Subtotal$100.00', coupon: 'Coupon -$15.00', tax: 'Tax$20.30', tip: 'Tip$10.00', total: 'Total$115.30' }],
    ['package', { title: null, note: null, toggle: true, package: 'Bridal Glow$500.00', subtotal: null, coupon: null, tax: 'Tax$95.00', tip: null, total: 'Total$595.00' }],
    ['packageCoupon', { title: null, note: null, toggle: true, package: 'Bridal Glow$500.00', subtotal: null, coupon: 'Coupon -$50.00', tax: 'Tax$86.00', tip: null, total: 'Total$536.00' }],
    // A reused package costs nothing this time.
    ['reclaim', { title: null, note: null, toggle: true, package: 'Bridal Glow$0.00', subtotal: null, coupon: null, tax: null, tip: null, total: 'Total$0.00' }],
  ] as const)('%s', (kind, expected) => {
    // The whole object is compared, so a line that should be absent fails the case just as a wrong
    // amount does.
    expect(bar(kind)).toEqual(expected);
  });

  it('shows the amount it is given and the caret for the fold; the coupon line is green', () => {
    // The returned store is not needed here: the call is made for the breakdown it sets up, and
    // the price is given by hand below.
    fillPriceCase('percent');
    render(<CommonBottomPriceWidget title="" price={121.2} buttonText="Next" onButtonTap={() => undefined} />);
    expect(document.querySelector('[data-testid=price-bar] [data-kind=asset]')).not.toBeNull();
    expect(screen.queryByTestId('price-bar-breakdown')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('price-bar-toggle')));
    const coupon = screen.getByTestId('line-coupon').querySelector('[data-price-text]') as HTMLElement;
    // A light green, to read on the navy bar.
    expect(coupon.style.color).toBe('rgb(102, 187, 106)');
    act(() => fireEvent.click(screen.getByTestId('price-bar-toggle')));
    expect(screen.queryByTestId('price-bar-breakdown')).toBeNull();
  });

  it('ignores presses while the action it started is running', async () => {
    fillPriceCase('plain');
    // Replaced by the promise's resolver once tap runs, which lets the test decide when the action
    // ends.
    let finish = () => undefined as void;
    const tap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<CommonBottomPriceWidget title="x" price={100} buttonText="Confirm" onButtonTap={tap} />);
    const button = screen.getByTestId('price-bar-button');
    act(() => fireEvent.click(button));
    act(() => fireEvent.click(button));
    expect(tap).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise run, so the button accepts presses again
    // before the next click.
    await act(async () => finish());
    act(() => fireEvent.click(button));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('CommonRowTextWidget', () => {
  // Text that is not a plain decimal number counts as 0. Number('0x10') would be 16, so the
  // hexadecimal case shows that a bare conversion is not enough, while surrounding spaces are
  // accepted.
  it.each([
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['0x10', 0],
    [' 7 ', 7],
  ])('reads %j as the price %d', (value, expected) => {
    expect(priceValue(value)).toBe(expected);
  });

  it.each([
    ['Check In', '#2196F3'],
    ['Check Out', '#2196F3'],
    ['cancelled', '#F44336'],
    ['Waiting', undefined],
    [undefined, undefined],
  ])('colours the value %j as a booking status: %s', (value, color) => {
    render(<CommonRowTextWidget title="Status" value={value} />);
    const el = document.querySelector('[data-row-value]')!;
    expect(el.textContent).toBe(value ?? '');
    // getAttribute gives null for a missing attribute; it is turned into undefined to match the
    // cases without a colour.
    expect(el.getAttribute('data-color') ?? undefined).toBe(color);
  });

  it('shows a price in black on light and white on dark', () => {
    render(<CommonRowTextWidget title="Haircut" value="abc" isPrice />);
    const price = screen.getByTestId('price-widget').lastElementChild as HTMLElement;
    expect(price.textContent).toBe('$0.00');
    expect(price.style.color).toBe('rgb(0, 0, 0)');
    // The void keeps the callback from returning anything, so act stays synchronous and the redraw
    // is done before the next line.
    act(() => void appStore.setDarkMode(true));
    expect((screen.getByTestId('price-widget').lastElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });

  it('lists the services of a booked package, with the remaining quantity only where there is one', () => {
    render(
      <CommonRowTextWidget
        title="Bridal Glow"
        value="500"
        isPrice
        packageData={{ services: [{ serviceName: 'Haircut', durationMin: 30, totalQty: 2, remainingQty: 1 }, { serviceName: 'Hair Spa', durationMin: 45, totalQty: 1 }] }}
      />,
    );
    // In "1/2" the remaining quantity stands over the total. The second service has no
    // remainingQty, so its bracketed part is dropped entirely.
    expect(screen.getAllByTestId('row-package-service').map((e) => e.textContent)).toEqual([
      'Haircut - 30 minsQuantity: 2  (Remaining Quantity - 1/2)',
      'Hair Spa - 45 minsQuantity: 1',
    ]);
  });
});
