/*
 * Checks the category and service list calls against the `backoffice` test backend, looking at
 * both the parsed results and the exact endpoints requested. `freshState` runs before each test,
 * and spies are restored afterwards. The failure tests inject a single bad reply and then verify
 * that lists filled earlier were not touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../app_globals';
import { backoffice } from '../../test/backoffice';
import { freshState, recordRequests, requestedEndpoints } from '../../test/catalog_support';
import { getServiceList } from '../services/service_repository';
import type { ServiceListData } from '../services/model/service_list_data';
import { getCategoryList, categoryCaches } from './category_repository';
import type { CategoryData } from './model/category_response';

beforeEach(freshState);
afterEach(() => vi.restoreAllMocks());

describe('category list', () => {
  it('pages the categories, caches on request, and asks for sub-categories by id (0 included)', async () => {
    recordRequests();
    const list: CategoryData[] = [];
    const last: boolean[] = [];
    categoryCaches.categoryListCached = undefined;
    await getCategoryList(list, { lastPageCallBack: (l) => last.push(l) });
    // The first call did not ask for caching, so the cache must still be empty.
    expect(categoryCaches.categoryListCached).toBeUndefined();
    await getCategoryList(list, { page: 2, isStoreCached: true, lastPageCallBack: (l) => last.push(l) });
    // The 27 categories arrive as 25 and then 2: a full page reports false, a short one true. The
    // second page is appended, and the cache holds the whole list, not just that page.
    expect([list.length, last, categoryCaches.categoryListCached]).toEqual([27, [false, true], list]);
    const subs = await getCategoryList([], { categoryId: 1 });
    expect(subs.map((c) => c.name)).toEqual(['Haircut', 'Hair Colour', 'Styling', 'Hair Treatment']);
    // 0 is falsy, so this would catch a filter that tests the id for truthiness and drops it.
    await getCategoryList([], { categoryId: 0 });
    expect(requestedEndpoints()).toEqual([
      'category-list?per_page=25&page=1',
      'category-list?per_page=25&page=2',
      'category-list?category_id=1&per_page=25&page=1',
      'category-list?category_id=0&per_page=25&page=1',
    ]);
  });

  it('a failed page 1 keeps the list, the cache and the callback untouched', async () => {
    const list: CategoryData[] = [];
    await getCategoryList(list, { isStoreCached: true });
    // `times: 1` limits the fault to the next request, after the cache was filled by a successful
    // one.
    await backoffice.fault({ endpoint: 'category-list', status: 503, times: 1 });
    const calls: boolean[] = [];
    // Raised beforehand to show that a failing call leaves the loading flag as it found it.
    appStore.setLoading(true);
    await expect(getCategoryList([], { isStoreCached: true, lastPageCallBack: (l) => calls.push(l) })).rejects.toEqual(expect.any(String));
    expect([categoryCaches.categoryListCached, calls, appStore.isLoading]).toEqual([list, [], true]);
  });
});

describe('service list', () => {
  it('sends only the filters it is given, the search as one encoded value', async () => {
    recordRequests();
    const list: ServiceListData[] = [];
    const last: boolean[] = [];
    await getServiceList(1, '', (l) => last.push(l), list, 1, '');
    await getServiceList(1, '', (l) => last.push(l), list, 2, '');
    // 25 services on the first page and 3 on the second give 28, with only the short page reported
    // as last.
    expect([list.length, last]).toEqual([28, [false, true]]);
    // The spaces, `&`, `#` and `%` would break the query string if sent raw; the expected endpoint
    // below shows each one percent-encoded.
    const found = await getServiceList(1, '101', undefined, [], 1, 'hair & blow #1%');
    const hair = await getServiceList(1, '1', undefined, [], 1, 'SPA');
    expect([found.length, hair.map((s) => s.name)]).toEqual([0, ['Hair Spa']]);
    expect(requestedEndpoints()).toEqual([
      'service-list?branch_id=1&per_page=25&page=1',
      'service-list?branch_id=1&per_page=25&page=2',
      'service-list?branch_id=1&category_id=101&search=hair%20%26%20blow%20%231%25&per_page=25&page=1',
      'service-list?branch_id=1&category_id=1&search=SPA&per_page=25&page=1',
    ]);
    expect(typeof hair[0].defaultPrice).toBe('number');
  });

  it('a mistyped price fails the call with the parse error and keeps the list', async () => {
    const list: ServiceListData[] = [];
    await getServiceList(2, '', undefined, list, 1, '');
    // The price is a string where the model expects a number, so the request succeeds and the
    // failure comes from parsing.
    await backoffice.fault({ endpoint: 'service-list', body: { status: true, data: [{ id: 1, default_price: '40' }] }, times: 1 });
    await expect(getServiceList(2, '', undefined, list, 1, '')).rejects.toMatchObject({ name: 'ModelTypeError' });
    // The nine services of the first call survive, so the list must not be cleared for page 1
    // until the reply has been parsed.
    expect(list).toHaveLength(9);
  });
});
