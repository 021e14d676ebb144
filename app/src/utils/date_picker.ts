import { createElement } from 'react';
import { showDialog } from '../platform/overlays';

/** The date picker: from today to 1 January 2100; the chosen date (local midnight), or undefined. */
export async function datePicker(): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialog');
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return showDialog<Date>((close) => createElement(DatePickerDialog, { initialDate: today, firstDate: today, lastDate: new Date(2100, 0, 1), onClose: close }), {
    className: 'date-picker-dialog',
  });
}

