import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addDays, differenceInDays } from 'date-fns';
import { appStore } from '../../app_globals';
import { DateItem } from './date_item';
import { DateItemState } from './date_item_state';
import { DatePickerController, StripScrollController } from './date_picker_controller';
import { BASE_CELL_WIDTH, CELL_HEIGHT, DateItemWidget, dateCellColors } from './date_item_widget';
import '../../components/shared_views.css';

interface DateStripLayout {
  /** Whole base cells that fit the width. */
  fit: number;
  /** Extra width per cell so that those cells fill the width exactly. */
  spread: number;
  /** Disabled filler days before the start and after the end. */
  padding: number;
  centerOffset: number;
  itemWidth: number;
  cellCount: number;
  firstDate: Date;
}

/**
 * The strip's arithmetic: cell size, filler days and the centre, from its width and date range.
 * Cells widen with the text size (`textScale`, the root font size over 16 px), so their day names fit.
 */
export function dateStripLayout(viewWidth: number, startDate: Date, endDate: Date, textScale = 1): DateStripLayout {
  const base = BASE_CELL_WIDTH * Math.max(1, textScale);
  const fit = Math.max(1, Math.floor(viewWidth / base));
  const spread = (viewWidth - fit * base) / fit;
  const odd = fit % 2 === 1;
  const padding = odd ? (fit - 1) / 2 : fit / 2;
  const centerOffset = odd ? padding : padding - 0.5;
  const days = Math.max(0, differenceInDays(endDate, startDate));
  return {
    fit,
    spread,
    padding,
    centerOffset,
    itemWidth: base + spread,
    cellCount: 2 * padding + days + 1,
    firstDate: addDays(startDate, -padding),
  };
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A cell's state: the selected day (whatever the range), else active within the range, else disabled. */
export function cellState(date: Date, controller: DatePickerController): DateItemState {
  if (controller.selectedDate && sameDay(date, controller.selectedDate)) return DateItemState.SELECTED;
  return controller.isWithinRange(date) ? DateItemState.ACTIVE : DateItemState.DISABLED;
}

/**
 * A horizontally scrolling strip of day cells. Whole cells fill its width and any cell, the first
 * and last selectable days included, can scroll to its middle (disabled filler days stand before
 * and after the range). Only the cells in view are built.
 */
export const HorizontalDatePickerWidget = observer(function HorizontalDatePickerWidget({
  startDate,
  endDate,
  selectedDate,
  viewWidth,
  datePickerController,
  onValueSelected,
  dateItems = [DateItem.Month, DateItem.WeekDay, DateItem.Day],
}: {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
  viewWidth: number;
  datePickerController: DatePickerController;
  onValueSelected?: (date: Date) => void;
  dateItems?: DateItem[];
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // Set up once, when the strip is first built; later changes of its settings do not repeat it.
  const [setup] = useState(() => {
    const textScale = rootTextScale();
    const layout = dateStripLayout(viewWidth, startDate, endDate, textScale);
    const scroller = new StripScrollController();
    const c = datePickerController;
    c.scrollController = scroller;
    c.centerOffset = layout.centerOffset;
    c.itemWidth = layout.itemWidth;
    c.firstDate = layout.firstDate;
    c.selectedDate = selectedDate;
    c.endDate = endDate;
    c.startDate = startDate;
    return { layout, scroller, height: CELL_HEIGHT * Math.max(1, textScale) };
  });
  const { layout, scroller, height } = setup;
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    scroller.element = listRef.current;
    return () => {
      scroller.element = null;
    };
  }, [scroller]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => datePickerController.scrollToSelectedItem());
    return () => cancelAnimationFrame(frame);
  }, [datePickerController]);

  const onScroll = () => setOffset(scroller.offset);

  // Cells in view, with a screenful either side.
  const w = layout.itemWidth;
  const first = Math.max(0, Math.floor(offset / w) - layout.fit);
  const last = Math.min(layout.cellCount - 1, Math.ceil((offset + viewWidth) / w) + layout.fit);
  const dark = appStore.isDarkMode;
  const cells = [];
  for (let i = first; i <= last; i++) {
    const date = addDays(layout.firstDate, i);
    const state = cellState(date, datePickerController);
    cells.push(
      <DateItemWidget
        key={i}
        dateTime={date}
        dateItemState={state}
        spread={layout.spread}
        width={w}
        left={i * w}
        colors={dateCellColors(state, dark)}
        dateItems={dateItems}
        onTap={() => {
          datePickerController.selectedDate = date;
          onValueSelected?.(date);
          datePickerController.scrollToSelectedItem();
        }}
      />,
    );
  }
  return (
    <div ref={listRef} className="date-strip" data-testid="date-strip" tabIndex={0} style={{ width: viewWidth, height }} onScroll={onScroll}>
      <div style={{ position: 'relative', width: layout.cellCount * w, height }}>{cells}</div>
    </div>
  );
});

/** The root font size over the default 16 px: 2 when the text is set to 200 %. */
function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
}
