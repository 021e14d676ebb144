/*
 * Reads the dashboard and the package list as a guest and checks that the sections belong to the
 * requested branch. It also covers query strings with empty or valueless parameters, which the
 * server has to accept.
 */
import { describe, expect, it } from 'vitest';
import { call, setupServer } from './helpers.js';

const ctx = setupServer();

describe('dashboard-detail', () => {
  it('reads the query as the app sends it and answers the branch’s sections', async () => {
    // The doubled `&` leaves an empty parameter between the two real ones, and parsing must skip
    // it.
    const { json } = await call(ctx.app, 'GET', 'dashboard-detail?branch_id=1&&per_page=15');
    expect(json.status).toBe(true);
    const { slider, category, service, top_experts } = json.data;
    expect(slider.map((s: { type: string }) => s.type)).toEqual(['category', 'service', 'other']);
    expect(slider[0]).toMatchObject({ name: 'Hair Week', link_id: 1, slider_image: expect.stringMatching(/^http:\/\/.*\/media\/banners\/hair-week\.svg$/) });
    expect(category.length).toBeGreaterThan(0);
    expect(category.every((c: { parent_id: unknown }) => c.parent_id === null)).toBe(true);
    expect(service.length).toBeLessThanOrEqual(15);
    // Service ids carry the branch in their hundreds: 105 / 100 rounds down to 1, while 205 would
    // give 2 and belong to another branch.
    expect(service.every((s: { id: number }) => Math.floor(s.id / 100) === 1)).toBe(true);
    const ratings = top_experts.map((e: { rating_star: number }) => e.rating_star);
    // The ratings are copied before sorting because `sort` works in place; sorting the array
    // itself would compare it with itself and always pass.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  it.each([
    [1, 3],
    [2, 1],
    [3, 0],
    [4, 4],
  ])('branch %i has %i banners', async (branch, count) => {
    const { json } = await call(ctx.app, 'GET', `dashboard-detail?branch_id=${branch}&&per_page=15`);
    expect(json.data.slider).toHaveLength(count);
  });

  // The branch id is missing, unknown and non-numeric in turn. All three are refused, with some
  // message.
  it.each(['', 'branch_id=99', 'branch_id=x'])('refuses %s', async (q) => {
    const { json } = await call(ctx.app, 'GET', `dashboard-detail?${q}`);
    expect(json).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('get-package for a guest', () => {
  // The second query has `expiry` without a value, next to an empty parameter. Both -1 and 0 stand
  // for a guest.
  it.each(['get-package?user_id=-1', 'get-package?expiry&&user_id=0'])('%s answers an empty list without a token', async (q) => {
    const { json } = await call(ctx.app, 'GET', q);
    expect(json).toMatchObject({ status: true, data: [] });
  });
});
