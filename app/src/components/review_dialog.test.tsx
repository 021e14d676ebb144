/*
 * Drives the review dialog from opening to a submit or a close against a test back office, looking
 * at the requests sent, the toasts, the busy flag and the value the dialog's promise resolves
 * with. Each test starts from reset views and data with a signed-in customer. One helper opens the
 * dialog and returns a state object that is filled in when the dialog closes, and the tests wait
 * for the submit button before they touch the form.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore, reloadSlots } from '../app_globals';
import { showDialog } from '../platform/overlays';
import { ReviewData } from '../models/review_data';
import { backoffice } from '../test/backoffice';
import { AddReviewDialog } from './add_review_dialog';
import { renderRoot, resetViews, signInSeededCustomer, toastTexts, until } from '../test/view_support';

let fetchSpy: MockInstance<typeof fetch>;

beforeEach(async () => {
  await resetViews();
  await backoffice.reset();
  await signInSeededCustomer();
  renderRoot(<div data-screen="BookingDetailScreen" />);
  // No replacement is given, so requests still go through to the real fetch while their arguments
  // are recorded.
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});

/** Bodies of the "save-rating" requests the app sent. */
const sentBodies = () =>
  fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/save-rating')).map(([, init]) => JSON.parse(String((init as RequestInit).body)));

function openReview(props: { employeeId?: number; reviewData?: ReviewData }) {
  // `settled` is kept apart from `result` because closing without a result also resolves with
  // undefined; `result` alone could not tell that from a dialog still open.
  const state = { settled: false, result: undefined as unknown };
  act(() => {
    void showDialog(() => <AddReviewDialog {...props} />).then((r) => Object.assign(state, { settled: true, result: r }));
  });
  return state;
}

const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const star = (n: number) => act(() => fireEvent.click(document.querySelector(`[data-star="${n}"]`)!));
const ready = () => until(() => !!document.querySelector('[data-testid=review-submit]'));

describe('AddReviewDialog', () => {
  it('edits a review unchanged: sends its id, the expert, the rating and the text; reloads the booking and closes with true', async () => {
    const reload = vi.fn();
    reloadSlots.onBookingDetailUpdate.set(reload);
    const state = openReview({ employeeId: 1, reviewData: ReviewData.fromJson({ id: 1, employee_id: 1, rating: 4, review_msg: 'Lovely haircut, very patient.' }) });
    await ready();
    expect(screen.getByTestId('rating-bar').getAttribute('data-rating')).toBe('4');
    // Filled stars take the colour for 4.
    expect(document.querySelector('[data-star="1"] path[fill="#73CB92"]')).not.toBeNull();
    expect((screen.getByTestId('review-text') as HTMLTextAreaElement).value).toBe('Lovely haircut, very patient.');
    press('review-submit');
    await until(() => state.settled);
    expect(state.result).toBe(true);
    expect(sentBodies()).toEqual([{ id: 1, employee_id: 1, rating: 4, review_msg: 'Lovely haircut, very patient.' }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Rating updated successfully']);
    expect(appStore.isLoading).toBe(false);
    // The slot belongs to the shared app globals, so it is emptied here; otherwise this test's
    // mock would stay registered for the tests that follow.
    reloadSlots.onBookingDetailUpdate.set(undefined);
  });

  it('a new review with three stars and no text sends "id" null and an empty text, once however often Submit is pressed', async () => {
    // The 300 ms delay keeps the first save in flight, so the second and third presses arrive
    // while the busy flag is still set.
    await backoffice.fault({ endpoint: 'save-rating', delayMs: 300, times: 1 });
    const state = openReview({ employeeId: 3 });
    await ready();
    star(3);
    press('review-submit');
    expect(appStore.isLoading).toBe(true);
    press('review-submit');
    press('review-submit');
    await until(() => state.settled);
    expect(sentBodies()).toEqual([{ id: null, employee_id: 3, rating: 3, review_msg: '' }]);
    expect(state.result).toBe(true);
  });

  it('without a rating only says it is required; a missing rating opens with no stars', async () => {
    const state = openReview({ employeeId: 2, reviewData: ReviewData.fromJson({ id: 2, employee_id: 2 }) });
    await ready();
    expect(screen.getByTestId('rating-bar').getAttribute('data-rating')).toBe('0');
    press('review-submit');
    expect(toastTexts()).toEqual(['Rating is required']);
    expect(sentBodies()).toEqual([]);
    // A refused submit leaves the dialog open, so the user can still pick a rating.
    expect(state.settled).toBe(false);
  });

  it("a failure toasts the server's text, closes with false and clears the busy flag", async () => {
    // The back office rejects this employee id, so the save fails on the server and not in the
    // form's own check.
    const state = openReview({ employeeId: 99 });
    await ready();
    star(5);
    press('review-submit');
    await until(() => state.settled);
    expect(state.result).toBe(false);
    expect(toastTexts()).toEqual(['The selected employee id is invalid.']);
    expect(appStore.isLoading).toBe(false);
  });

  it('the close button closes without a result', async () => {
    const state = openReview({ employeeId: 1 });
    await ready();
    press('dialog-close');
    await until(() => state.settled);
    // Undefined stays distinct from the false of a failed save, so a caller can tell the two
    // apart.
    expect(state.result).toBeUndefined();
  });
});
