/*
 * Holds the state behind the service browser and turns its events into requests. Search and
 * sub-category changes update a ref and then reload the paged list, whose loader reads those refs
 * for every page. Ticks pass through `toggleService` into the shared booking request store, and
 * each one starts a package lookup that fills the store's filter list. Leaving clears what the
 * hook put into that store.
 */
import { useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import { appStore, bookingRequestStore, userStore } from '../../../app_globals';
import { useLatestList } from '../../../components/use_latest_list';
import { toastError } from '../../../components/use_submit';
import { errorText } from '../../../utils/error_text';
import { getCategoryList } from '../../category/category_repository';
import type { CategoryData } from '../../category/model/category_response';
import type { PackageListData } from '../../package/model/package_list_data';
import { getPackagesFilter, getUserPackages } from '../../package/package_repository';
import type { ServiceListData } from '../model/service_list_data';
import { getServiceList } from '../service_repository';
import { clearTickedServices, toggleService } from '../service_selection';

export type SubPhase = { state: 'pending' } | { state: 'done'; items: CategoryData[] } | { state: 'failed'; message: string };
export type SubChoice = { id: string; index: number; isSelected: boolean };

/**
 * The empty id goes with `isSelected` false, so `filter` falls back to the category the browser
 * was opened with.
 */
const NO_SUB: SubChoice = { id: '', index: -1, isSelected: false };

/**
 * The service browser's state and roads: the submitted search, the sub-category, the paged
 * services, the user's bought packages and the package lookup for the ticked services.
 */
export function useServiceBrowser({ initialSearch, categoryId }: { initialSearch: string; categoryId?: number }) {
  const [field, setField] = useState(initialSearch);
  // Paging keeps asking for the submitted text, never for what is only typed.
  const submitted = useRef(initialSearch);
  const [sub, setSub] = useState<SubChoice>(NO_SUB);
  // Mirrors the state for the loader, which must see a new choice before the next render.
  const subRef = useRef(sub);
  subRef.current = sub;
  const [subPhase, setSubPhase] = useState<SubPhase>({ state: 'pending' });
  const [existing, setExisting] = useState<PackageListData[]>([]);
  // A ref, so a tick does not render by itself; `rebuild` forces a render when one is wanted.
  const ticked = useRef<ServiceListData[]>([]);
  const lookup = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A chosen sub-category wins over the opening category; an empty result makes `getServiceList`
  // leave the filter out.
  const filter = () => {
    if (subRef.current.isSelected) return subRef.current.id;
    if (categoryId !== undefined && categoryId !== 0) return String(categoryId);
    return '';
  };
  const { phase, reload, nextPage } = useLatestList<ServiceListData>((list, page, last) => getServiceList(appStore.branchId, filter(), last, list, page, submitted.current));

  useEffect(() => {
    // Replies that arrive after the cleanup are dropped, errors included, so they neither set
    // state nor raise a toast.
    let alive = true;
    // Signed out there are no bought packages to ask for.
    if (userStore.userId > 0) {
      getUserPackages()
        .then((r) => alive && r.data.length > 0 && setExisting(r.data))
        .catch((e: unknown) => alive && toastError(e));
    }
    if (categoryId !== undefined) {
      // At most 25 sub-categories are kept, whatever the reply holds.
      getCategoryList([], { categoryId })
        .then((items) => alive && setSubPhase({ state: 'done', items: items.slice(0, 25) }))
        .catch((e: unknown) => alive && setSubPhase({ state: 'failed', message: errorText(e) }));
    }
    // Runs on unmount and also when `categoryId` changes; the store outlives the hook, so ticks
    // left there would still count as chosen.
    return () => {
      alive = false;
      ticked.current = [];
      clearTickedServices();
      bookingRequestStore.setPackageFilterList([]);
    };
  }, [categoryId]);

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    submitted.current = field;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void reload(true);
  };

  const onClearSearch = () => {
    setField('');
    submitted.current = '';
    void reload(true);
  };

  const chooseSub = (choice: SubChoice) => {
    // Written before the reload: `setSub` only shows in the next render, and the request would
    // otherwise still carry the old sub-category.
    subRef.current = choice;
    setSub(choice);
    void reload(true);
  };
  const selectSub = (c: CategoryData, index: number) => chooseSub({ id: String(c.id ?? ''), index, isSelected: true });
  const clearSub = () => chooseSub(NO_SUB);

  const lookUpPackages = (ids: number[]) => {
    // Two quick ticks take the numbers 1 and 2; if reply 1 comes last, 1 is no longer the current
    // number and it is ignored. A failed lookup is silent and leaves the previous packages in
    // place.
    const seq = ++lookup.current;
    getPackagesFilter(ids)
      .then((r) => {
        // Only the newest lookup decides the strip.
        if (seq !== lookup.current) return;
        bookingRequestStore.setPackageFilterList(r.data);
      })
      .catch(() => undefined);
  };

  const onTick = (s: ServiceListData) => {
    ticked.current = toggleService(ticked.current, s, { hasExistingPackages: existing.length > 0 });
    // A missing id is sent as 0, the same value `toggleService` compares by.
    lookUpPackages(ticked.current.map((x) => x.id ?? 0));
  };

  const onRefresh = () => {
    // The local list and the store are emptied together, since `toggleService` asks the store
    // whether a service is ticked but builds the new list from this one.
    ticked.current = [];
    clearTickedServices();
    void reload(true);
  };

  /** The ticked services in tick order, as the booking and package screens are opened with them. */
  const tickedServices = () => [...ticked.current];

  return { field, setField, onSubmit, onClearSearch, sub, subPhase, selectSub, clearSub, existing, phase, reload, nextPage, onTick, onRefresh, tickedServices, rebuild };
}
