/*
 * Checks the date strip from its arithmetic up to the rendered widget. Layout and cell states are
 * tested as plain functions, the controller through the offsets it asks for, and the widget
 * through clicks and the cells' data attributes. Rendering the widget is what fills a controller,
 * so the tests that need a working one render first. Most fixed dates start at 10:00, because
 * cells carry the start's time of day and range checks compare full times.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { addDays, addMonths } from 'date-fns';
import { DatePickerController, StripScrollController } from './date_picker_controller';
import { cellState, dateStripLayout, HorizontalDatePickerWidget } from './horizontal_date_picker';
import { DateItemState } from './date_item_state';

describe('date strip arithmetic', () => {
  // An even number of cells has its middle on a boundary, hence the half in the centre offset. For
  // 390: 6 cells fit, 30 px remain, so the spread is 5 and 3 filler days stand on each side. At
  // 100 a single cell takes the whole width and needs no filler.
  it.each([
    [390, { fit: 6, spread: 5, padding: 3, centerOffset: 2.5, itemWidth: 65 }],
    [420, { fit: 7, spread: 0, padding: 3, centerOffset: 3, itemWidth: 60 }],
    [360, { fit: 6, spread: 0, padding: 3, centerOffset: 2.5, itemWidth: 60 }],
    [100, { fit: 1, spread: 40, padding: 0, centerOffset: 0, itemWidth: 100 }],
  ])('width %d', (width, expected) => {
    const l = dateStripLayout(width, new Date(2025, 0, 1, 10), new Date(2025, 0, 11, 10));
    expect(l).toMatchObject(expected);
    // Whole cells fill the strip exactly.
    expect(l.fit * l.itemWidth).toBeCloseTo(width);
    // The dates lie ten full days apart, which makes 11 selectable cells with both ends counted.
    expect(l.cellCount).toBe(2 * expected.padding + 11);
    expect(l.firstDate).toEqual(addDays(new Date(2025, 0, 1, 10), -expected.padding));
  });

  it('centres any cell: index − centre offset steps of one cell', () => {
    // 390 gives an even number of cells and 420 an odd one, so both centre formulas are covered.
    for (const width of [390, 420]) {
      const l = dateStripLayout(width, new Date(2025, 0, 1), new Date(2025, 11, 31));
      // The first selectable cell, one 200 days later, and the last selectable cell.
      for (const index of [l.padding, l.padding + 200, l.cellCount - 1 - l.padding]) {
        const offset = (index - l.centerOffset) * l.itemWidth;
        // The index cancels out, leaving (centre offset + 0.5) cells: 3 × 65 = 195 for 390, and
        // 3.5 × 60 = 210 for 420.
        const cellMiddle = index * l.itemWidth + l.itemWidth / 2 - offset;
        expect(cellMiddle).toBeCloseTo(width / 2);
      }
    }
  });
});

/**
 * Renders the strip so that it fills the controller, then swaps in a scroller that records each
 * requested offset. The swap must follow the render, which sets its own scroller. Offsets are
 * recorded as asked for, since the clamping sits in the replaced `animateTo`.
 */
function builtController(start: Date, end: Date, selected: Date, width = 390) {
  const c = new DatePickerController();
  render(<HorizontalDatePickerWidget startDate={start} endDate={end} selectedDate={selected} viewWidth={width} datePickerController={c} />);
  const offsets: number[] = [];
  c.scrollController = Object.assign(new StripScrollController(), { animateTo: (o: number) => void offsets.push(o) });
  return { c, offsets };
}

describe('cell states', () => {
  it('the end day is disabled when its cell time lies after the end; filler days are disabled; the selection always shows', () => {
    const start = new Date(2025, 0, 1, 10, 0);
    // Midnight on the 10th is 8 full days and 14 hours after the start, so the range has 9
    // selectable cells, 1 to 9 January.
    const end = new Date(2025, 0, 10, 0, 0);
    // A selection in June keeps the selected state, which wins over the others, away from the
    // cells checked below.
    const { c } = builtController(start, end, new Date(2025, 5, 1));
    const l = dateStripLayout(390, start, end);
    const state = (i: number) => cellState(addDays(l.firstDate, i), c);
    expect([0, 1, 2].map(state)).toEqual([DateItemState.DISABLED, DateItemState.DISABLED, DateItemState.DISABLED]);
    expect(state(3)).toBe(DateItemState.ACTIVE);
    expect(state(3 + 8)).toBe(DateItemState.ACTIVE); // 9 January, 10:00
    expect(state(3 + 9)).toBe(DateItemState.DISABLED); // 10 January, 10:00 is after the end
    // With 15 cells in all, these are indexes 12 to 14, so the first of them is the 10 January
    // cell again.
    expect([l.cellCount - 3, l.cellCount - 2, l.cellCount - 1].map(state)).toEqual([DateItemState.DISABLED, DateItemState.DISABLED, DateItemState.DISABLED]);
    // A selection outside the range is still drawn selected.
    expect(cellState(new Date(2025, 5, 1, 18), c)).toBe(DateItemState.SELECTED);
  });
});

describe('DatePickerController', () => {
  it('does nothing before the strip has been built', () => {
    // No widget receives this controller, so its range, first date and scroller are still
    // undefined.
    const c = new DatePickerController();
    expect(c.isWithinRange(new Date())).toBe(false);
    expect(() => {
      c.scrollTo(new Date());
      c.scrollToSelectedItem();
      c._scrollToSpecificDateByIndex(4);
    }).not.toThrow();
  });

  it('scrolls a day months ahead to the middle, also when given at midnight', () => {
    const start = new Date(2025, 0, 1, 10, 0);
    const { c, offsets } = builtController(start, addMonths(start, 6), start);
    // 1 April at midnight: the month arrows' choice; its cell is 90 days after the start, 3 filler days before.
    c.selectedDate = new Date(2025, 3, 1);
    c.scrollTo(c.selectedDate);
    c.scrollToSelectedItem();
    // One offset per call: 90.5 steps of 65 px, or 5882.5. Had the midnight date been counted in
    // full 24-hour days, it would have landed one cell early.
    expect(offsets).toEqual([(93 - 2.5) * 65, (93 - 2.5) * 65]);
  });

  it('scrollTo ignores dates outside the range; scrollToSelectedItem does not', () => {
    const start = new Date(2025, 0, 1, 10, 0);
    const { c, offsets } = builtController(start, new Date(2025, 0, 31), start);
    c.scrollTo(new Date(2025, 2, 1));
    expect(offsets).toEqual([]);
    c.selectedDate = new Date(2025, 2, 1);
    c.scrollToSelectedItem();
    // The cell index is worked out from the first date alone, so a day past the end still yields
    // an offset.
    expect(offsets).toHaveLength(1);
  });
});

describe('HorizontalDatePickerWidget', () => {
  it('a tap selects the cell, reports it, redraws and scrolls; a disabled cell does nothing', () => {
    const start = new Date(2025, 0, 1, 10, 0);
    const onValueSelected = vi.fn();
    const c = new DatePickerController();
    const { container } = render(
      <HorizontalDatePickerWidget startDate={start} endDate={new Date(2025, 0, 20)} selectedDate={start} viewWidth={390} datePickerController={c} onValueSelected={onValueSelected} />,
    );
    // The spy still runs the real method. The strip also queues a scroll for the next frame when
    // it mounts; the test runs synchronously, so that call can't add to the count below.
    const scrolled = vi.spyOn(c, 'scrollToSelectedItem');
    const cell = (date: string) => container.querySelector(`[data-date="${date}"]`)!;
    // The click handler sits on the inner box, and a click on the outer cell would not reach it.
    const box = (date: string) => cell(date).firstElementChild as HTMLElement;

    expect(cell('2025-01-01').getAttribute('data-state')).toBe('SELECTED');
    expect(box('2025-01-01').textContent).toBe('Wed1');
    // 31 December is the last filler day before the start, drawn but without a click handler.
    act(() => fireEvent.click(box('2024-12-31')));
    expect(onValueSelected).not.toHaveBeenCalled();

    act(() => fireEvent.click(box('2025-01-03')));
    // The reported date is the cell's own, so it carries the start's 10:00.
    expect(onValueSelected).toHaveBeenCalledWith(new Date(2025, 0, 3, 10, 0));
    expect(c.selectedDate).toEqual(new Date(2025, 0, 3, 10, 0));
    expect(cell('2025-01-03').getAttribute('data-state')).toBe('SELECTED');
    expect(cell('2025-01-01').getAttribute('data-state')).toBe('ACTIVE');
    // Tapping the selected cell again reports and scrolls again.
    act(() => fireEvent.click(box('2025-01-03')));
    expect(onValueSelected).toHaveBeenCalledTimes(2);
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('builds only the cells near the view, even for a range of months', () => {
    const start = new Date(2025, 0, 1, 10);
    const { container } = render(
      <HorizontalDatePickerWidget startDate={start} endDate={addMonths(start, 12)} selectedDate={start} viewWidth={390} datePickerController={new DatePickerController()} />,
    );
    // At offset 0 the strip builds indexes 0 to 12: six in view and a margin of six, out of 372
    // cells in the whole range.
    expect(container.querySelectorAll('.date-cell').length).toBeLessThan(30);
  });
});
