import type { KeyboardEvent } from 'react';

/** Enter and Space press an element that plays a control's role (a row with `role="checkbox"`), as they press a button. */
export function pressOnKey(e: KeyboardEvent, press: () => void) {
  if (e.target !== e.currentTarget) return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    press();
  }
}
