import { useLayoutEffect, useState } from 'react';
import { replaceBookingRequestStore } from '../../app_globals';
import { BookingRequestStore } from '../../store/booking_request_store';

/**
 * A booking request of the screen's own, filled by `prepare` and made current before anything
 * paints. `isCurrent` is false in the first render, so the screen renders what reads the current
 * request only from the second: filling or replacing it while rendering would update the views
 * that follow it (the home tab's quick booking card) in the middle of another component's render.
 */
export function useFreshBookingRequest(prepare: (store: BookingRequestStore) => void): { store: BookingRequestStore; isCurrent: boolean } {
  const [store] = useState(() => new BookingRequestStore());
  const [isCurrent, setCurrent] = useState(false);
  useLayoutEffect(() => {
    prepare(store);
    replaceBookingRequestStore(store);
    setCurrent(true);
    // `prepare` fills the request once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return { store, isCurrent };
}
