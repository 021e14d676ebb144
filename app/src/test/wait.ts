import { waitFor } from '@testing-library/react';

/** Waits, within the one time limit the set-up gives every async helper, until `ok()` holds. */
export const until = (ok: () => boolean) =>
  waitFor(() => {
    if (!ok()) throw new Error('condition not met in time');
  });
