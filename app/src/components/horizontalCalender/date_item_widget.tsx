/*
 * Renders one day of a date strip as a button-like cell and supplies the colours for it. The strip
 * first works out a day's state, turns it into colours with the theme, then passes both down with
 * the cell's width and position. Nothing is kept here between renders: a tap goes back through the
 * callback, and the strip redraws with new states.
 */
import { format } from 'date-fns';
import { DateItem } from './date_item';
import { DateItemState } from './date_item_state';

/**
 * The smallest cell width, before text scaling and spread: a 390 px strip holds 6 cells at 60, and
 * the 30 px left over make each 65.
 */
export const BASE_CELL_WIDTH = 60;
export const CELL_HEIGHT = 70;

interface DateCellColors {
  background: string;
  text: string;
  weight: 400 | 700;
}

/** A cell's colours by state and theme. */
export function dateCellColors(state: DateItemState, isDarkMode: boolean): DateCellColors {
  switch (state) {
    // The selected cell looks the same in both themes, so its black text keeps its light
    // background.
    case DateItemState.SELECTED:
      return { background: '#FFE5BE', text: '#000000', weight: 700 };
    case DateItemState.ACTIVE:
      return isDarkMode ? { background: '#1C1F26', text: '#A3A3A3', weight: 700 } : { background: '#FFFFFF', text: '#000000', weight: 700 };
    default:
      return { background: isDarkMode ? '#0E1116' : '#FFFFFF', text: '#BDBDBD', weight: 400 };
  }
}

/**
 * One day cell. It occupies exactly the strip's scroll step (`width`): the margins of 8 and 4 lie
 * inside it, so that whole cells fill the strip and a cell's index maps straight to its offset.
 */
export function DateItemWidget({
  dateTime,
  dateItemState,
  spread,
  width,
  left,
  colors,
  dateItems,
  onTap,
}: {
  dateTime: Date;
  dateItemState: DateItemState;
  spread: number;
  width: number;
  left: number;
  colors: DateCellColors;
  dateItems: DateItem[];
  onTap: () => void;
}) {
  // A div ignores `aria-disabled` when clicked, so the handler is dropped as well.
  const disabled = dateItemState === DateItemState.DISABLED;
  return (
    <div className="date-cell" style={{ width, insetInlineStart: left }} data-date={format(dateTime, 'yyyy-MM-dd')} data-state={dateItemState}>
      <div
        className={`date-cell-box ${disabled ? 'disabled' : ''}`}
        role="button"
        aria-disabled={disabled}
        aria-pressed={dateItemState === DateItemState.SELECTED}
        style={{ background: colors.background, paddingInline: spread / 2 }}
        onClick={disabled ? undefined : onTap}
      >
        {dateItems.map((item, i) => {
          // The month keeps its place in the list but takes no room.
          if (item === DateItem.Month) return <span key={i} style={{ display: 'none' }} />;
          const text = item === DateItem.Day ? format(dateTime, 'd') : format(dateTime, 'EEE');
          return (
            <span key={i} style={{ fontSize: '0.875rem', color: colors.text, fontWeight: colors.weight, lineHeight: 1.3 }}>
              {text}
            </span>
          );
        })}
      </div>
    </div>
  );
}
