import { action, observable } from 'mobx';
import { differenceInCalendarDays } from 'date-fns';

/** Scrolls the strip's list; offsets are logical pixels from the list's start (its left edge, or right in RTL). */
export class StripScrollController {
  element: HTMLElement | null = null;
  private frame = 0;

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return isRtl(el) ? -el.scrollLeft : el.scrollLeft;
  }

  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  jumpTo(offset: number) {
    const el = this.element;
    if (!el) return;
    const o = Math.min(this.maxOffset, Math.max(0, offset));
    el.scrollLeft = isRtl(el) ? -o : o;
  }

  /** Moves the list to the offset (clamped to its extent) along a linear curve. */
  animateTo(offset: number, durationMs: number) {
    const el = this.element;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const from = this.offset;
    const to = Math.min(this.maxOffset, Math.max(0, offset));
    if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.jumpTo(to);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.jumpTo(from + (to - from) * t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}

function isRtl(el: HTMLElement): boolean {
  return getComputedStyle(el).direction === 'rtl';
}

/**
 * Created and kept by the caller; the strip fills it when it is first built. The caller reads and
 * moves the selection through it. Every member is empty until then, and every operation does nothing.
 */
export class DatePickerController {
  scrollController?: StripScrollController;
  /** The index of the cell that sits in the strip's middle when the list is at 0. */
  centerOffset?: number;
  /** The scroll step per cell. */
  itemWidth?: number;
  /** The date of cell 0: the start date less the filler days. */
  firstDate?: Date;
  endDate?: Date;
  startDate?: Date;
  // Observable, so the strip redraws when the caller moves the selection.
  private readonly selected = observable.box<Date | undefined>(undefined, { deep: false });
  private readonly select = action((date: Date | undefined) => this.selected.set(date));

  get selectedDate(): Date | undefined {
    return this.selected.get();
  }

  set selectedDate(date: Date | undefined) {
    this.select(date);
  }

  /** Centres the cell of `date` when it lies in the range. */
  scrollTo(date: Date) {
    if (this.isWithinRange(date) && this.firstDate) this._scrollToSpecificDateByIndex(cellIndex(date, this.firstDate));
  }

  /** Centres the selected day's cell, whether or not it lies in the range. */
  scrollToSelectedItem() {
    if (this.firstDate && this.selectedDate) this._scrollToSpecificDateByIndex(cellIndex(this.selectedDate, this.firstDate));
  }

  isWithinRange(date: Date): boolean {
    if (!this.startDate || !this.endDate) return false;
    const t = date.getTime();
    return this.startDate.getTime() <= t && t <= this.endDate.getTime();
  }

  _scrollToSpecificDateByIndex(index: number) {
    if (!this.scrollController || this.centerOffset === undefined || this.itemWidth === undefined) return;
    this.scrollController.animateTo((index - this.centerOffset) * this.itemWidth, 300);
  }
}

/**
 * The cell that shows a date's day. Counted in calendar days, so a date at midnight (the month
 * arrows) finds its own day's cell although cells carry the start date's time of day.
 */
function cellIndex(date: Date, firstDate: Date): number {
  return differenceInCalendarDays(date, firstDate);
}
