/*
 * Reads the branch endpoints against the seeded data: the paged list first, then one branch's
 * configuration with its weekly slots, slot length and taxes. The expected ids, names and times
 * come from the seed, which `setupServer` restores before each test, so a change to the seed shows
 * up here. No call sends a token, so both endpoints have to answer a guest.
 */
import { describe, expect, it } from 'vitest';
import { call, setupServer } from './helpers.js';

const ctx = setupServer();

describe('branches', () => {
  it('pages the branch list with full records', async () => {
    const p1 = (await call(ctx.app, 'GET', 'branch-list?per_page=2&page=1')).json;
    const p2 = (await call(ctx.app, 'GET', 'branch-list?per_page=2&page=2')).json;
    // With two records per page, page 1 holds ids 1 and 2 and page 2 holds 3 and 4, so the list
    // runs in ascending id order without overlap.
    expect(p1.data.map((b: { id: number }) => b.id)).toEqual([1, 2]);
    expect(p2.data.map((b: { id: number }) => b.id)).toEqual([3, 4]);
    const b = p1.data[1];
    expect(b).toMatchObject({ name: 'Belvyn Riverside', payment_method: expect.any(Array), rating_star: expect.any(Number), total_review: expect.any(Number) });
    expect(b.branch_image).toMatch(/^http:\/\//);
    expect(b.working_days).toHaveLength(7);
    expect(b.working_days.find((d: { day: string }) => d.day === 'sunday').is_holiday).toBe(1);
    expect(b.working_days[0].breaks[0]).toEqual({ start_break: '14:00', end_break: '14:30' });
  });

  it('seeds one branch with the oneBranch option', async () => {
    // This second reset replaces the full seed that the `beforeEach` hook has just loaded. The
    // hook's next reset, sent without the option, brings the other branches back; the test below
    // needs branch 3.
    await ctx.app.inject({ method: 'POST', url: '/__control/reset', payload: { oneBranch: true } });
    expect((await call(ctx.app, 'GET', 'branch-list?per_page=25&page=1')).json.data).toHaveLength(1);
  });

  it('answers each branch’s slots, slot length and taxes', async () => {
    const { json } = await call(ctx.app, 'GET', 'branch-configuration?branch_id=1');
    expect(json.status).toBe(true);
    expect(json.data.slot.map((s: { day: string }) => s.day)).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    // Index 6 is Sunday by the order checked above. Branch 1 opens that day, while the second
    // branch in the list has it as a holiday.
    expect(json.data.slot[6]).toMatchObject({ branch_id: 1, start_time: '10:00', end_time: '16:00', is_holiday: 0, breaks: [] });
    expect(json.data.slot_duration).toBe('00:30');
    expect(json.data.tax).toEqual([
      { id: 1, name: 'GST', type: 'percent', percent: 18, tax_amount: 0 },
      { id: 2, name: 'Service Charge', type: 'fixed', percent: 0, tax_amount: 20 },
    ]);
    const other = (await call(ctx.app, 'GET', 'branch-configuration?branch_id=3')).json.data;
    expect(other.slot_duration).toBe('01:00');
    expect(other.slot[0].breaks).toHaveLength(2);
  });

  // An id that is numeric but unknown still answers `status: true`, with a message and no `data`
  // key, because `toEqual` would reject an extra field. A non-numeric id counts as absent and gets
  // `status: false`.
  it.each(['-1', '99'])('answers branch %s without data', async (id) => {
    expect((await call(ctx.app, 'GET', `branch-configuration?branch_id=${id}`)).json).toEqual({ status: true, message: 'Branch not found' });
  });

  it('refuses a configuration request without a branch id', async () => {
    expect((await call(ctx.app, 'GET', 'branch-configuration?branch_id=abc')).json).toEqual({ status: false, message: 'The branch id field is required.' });
  });
});
