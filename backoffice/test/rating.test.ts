/*
 * Drives the save-rating endpoint in one flow: a null id creates a review, and the id it returns
 * is sent back to edit that review. The stored rows are then read through the control state route,
 * so the first two tests check what was kept as well as what was answered. The refusal cases look
 * at the reply alone.
 */
import { describe, expect, it } from 'vitest';
import { call, login, setupServer } from './helpers.js';

const ctx = setupServer();

async function reviews() {
  return (await ctx.app.inject({ method: 'GET', url: '/__control/state' })).json().reviews as { id: number; user_id: number; employee_id: number; rating: number; review_msg: string }[];
}

describe('save-rating', () => {
  it('creates a review, then edits the same one', async () => {
    const token = await login(ctx.app);
    const created = await call(ctx.app, 'POST', 'save-rating', { token, body: { id: null, employee_id: 3, rating: 3.0, review_msg: '' } });
    expect(created.json).toMatchObject({ status: true, message: 'Rating added successfully' });
    const id = created.json.data.id;
    const edited = await call(ctx.app, 'POST', 'save-rating', { token, body: { id, employee_id: 3, rating: 4.5, review_msg: 'Better' } });
    expect(edited.json).toMatchObject({ status: true, message: 'Rating updated successfully' });
    // The filter picks up whatever user 1 holds for employee 3, so the one-element match fails if
    // the second save adds a row instead of turning the 3 into 4.5.
    const mine = (await reviews()).filter((r) => r.user_id === 1 && r.employee_id === 3);
    expect(mine).toEqual([expect.objectContaining({ id, rating: 4.5, review_msg: 'Better' })]);
  });

  it('never edits another customer’s review', async () => {
    const jane = await login(ctx.app, 'jane@example.com');
    const res = await call(ctx.app, 'POST', 'save-rating', { token: jane, body: { id: 1, employee_id: 1, rating: 1, review_msg: 'hijack' } });
    // Review 1 exists but belongs to user 1; jane gets the answer for a missing review, not one
    // about permissions.
    expect(res.json).toEqual({ status: false, message: 'Review not found' });
    expect((await reviews()).find((r) => r.id === 1)).toMatchObject({ user_id: 1, rating: 5 });
  });

  it.each([
    [{ rating: 0 }, 'The rating must be at least 1.'],
    [{ rating: 6 }, 'The rating may not be greater than 5.'],
    [{ rating: 'five' }, 'The rating must be a number.'],
    [{ employee_id: undefined }, 'The employee id field is required.'],
    [{ employee_id: 999 }, 'The selected employee id is invalid.'],
  ])('refuses %j', async (change, message) => {
    const token = await login(ctx.app);
    // The change is spread last, so it overrides one field of a valid body. JSON has no undefined,
    // so that employee_id arrives as a missing field.
    const res = await call(ctx.app, 'POST', 'save-rating', { token, body: { id: null, employee_id: 4, rating: 4, review_msg: '', ...change } });
    expect(res.json).toEqual({ status: false, message });
  });
});
