/*
 * Fetches categories a page at a time into a list owned by the caller, and can keep that list in a
 * shared cache.
 */
import { buildHttpResponse, handleResponse } from '../../network/network_utils';
import { CategoryResponse, type CategoryData } from './model/category_response';
import { ownedCaches } from '../../store/session_cache';

export const categoryCaches = ownedCaches(() => ({ categoryListCached: undefined as CategoryData[] | undefined }), { categoryListCached: ['user'] });

export const CATEGORY_PAGE_SIZE = 25;

/**
 * One page of categories into `list` (page 1 replaces it), or of the sub-categories of
 * `categoryId`. With `isStoreCached` the list becomes the process-wide category cache.
 */
export async function getCategoryList(
  list: CategoryData[],
  { categoryId, isStoreCached = false, lastPageCallBack, page = 1 }: { categoryId?: number; isStoreCached?: boolean; lastPageCallBack?: (isLastPage: boolean) => void; page?: number } = {},
): Promise<CategoryData[]> {
  // Compared with `undefined` so that an id of 0 still filters.
  const filter = categoryId !== undefined ? `category_id=${categoryId}&` : '';
  const res = CategoryResponse.fromJson(await handleResponse(await buildHttpResponse(`category-list?${filter}per_page=${CATEGORY_PAGE_SIZE}&page=${page}`)));
  const data = res.data ?? [];
  // Runs only after the reply is parsed, so a failed request leaves the old entries in place.
  if (page === 1) list.splice(0, list.length);
  list.push(...data);
  if (isStoreCached) categoryCaches.categoryListCached = list;
  // A short page counts as the last. With exactly 25 categories page 1 reports false, and an empty
  // page 2 then reports true.
  lastPageCallBack?.(data.length !== CATEGORY_PAGE_SIZE);
  return list;
}
