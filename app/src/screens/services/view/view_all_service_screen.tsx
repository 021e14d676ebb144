import { createElement, useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, closeCircle, search as searchIcon, warningOutline } from 'ionicons/icons';
import { appStore, bookingRequestStore, locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PagedListView } from '../../../components/paged_list_view';
import { useElementSize } from '../../../components/use_element_size';
import { useLatestList } from '../../../components/use_latest_list';
import { ViewAllLabel } from '../../../components/view_all_label';
import { push } from '../../../platform/navigator';
import { toast } from '../../../platform/overlays';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { errorText } from '../../../utils/error_text';
import { CategoryItemWidget, thirdOfScreen } from '../../category/component/category_item_widget';
import { getCategoryList } from '../../category/category_repository';
import type { CategoryData } from '../../category/model/category_response';
import type { PackageListData } from '../../package/model/package_list_data';
import { getPackagesFilter, getUserPackages } from '../../package/package_repository';
import { ExistingPackagesComponent } from '../component/existing_packages_component';
import { ServicesInfoListComponent } from '../component/services_info_list_component';
import type { ServiceListData } from '../model/service_list_data';
import { getServiceList } from '../service_repository';
import { clearTickedServices, isServiceTicked, toggleService } from '../service_selection';
import { ServiceRowsShimmer, ViewAllServiceShimmer } from '../shimmer/view_all_service_shimmer';
import '../component/services.css';
import { openScreen } from '../../../navigation/open_screen';

async function openBooking(serviceList: ServiceListData[]) {
  await openScreen('BookingScreen', { serviceList, packageList: [], isRebook: false, isPackagePurchase: false, isPackageReclaim: false });
}

async function openPackageList(props: { packageList?: PackageListData[]; serviceList?: ServiceListData[] }) {
  await openScreen('PackageListScreen', props);
}

async function openPackages() {
  await openScreen('PackagesScreen', {});
}

type SubPhase = { state: 'pending' } | { state: 'done'; items: CategoryData[] } | { state: 'failed'; message: string };

export interface ViewAllServiceScreenProps {
  title: string;
  initialSearch?: string;
  categoryId?: number;
}

/**
 * The services of the chosen branch, narrowed by category, sub-category and a submitted search.
 * Ticked services live in the booking request, so they stay ticked across pages and searches.
 */
export const ViewAllServiceScreen = observer(function ViewAllServiceScreen({ title, initialSearch = '', categoryId }: ViewAllServiceScreenProps) {
  const [field, setField] = useState(initialSearch);
  // Paging keeps asking for the submitted text, never for what is only typed.
  const submitted = useRef(initialSearch);
  const [sub, setSub] = useState<{ id: string; index: number; isSelected: boolean }>({ id: '', index: -1, isSelected: false });
  const subRef = useRef(sub);
  subRef.current = sub;
  const [subPhase, setSubPhase] = useState<SubPhase>({ state: 'pending' });
  const [existing, setExisting] = useState<PackageListData[]>([]);
  const ticked = useRef<ServiceListData[]>([]);
  const lookup = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const store = bookingRequestStore;
  // The list scrolls clear of the footer, however tall its texts make it.
  const footerBox = useRef<HTMLDivElement>(null);
  const footerSize = useElementSize(footerBox);

  const filter = () => {
    if (subRef.current.isSelected) return subRef.current.id;
    if (categoryId !== undefined && categoryId !== 0) return String(categoryId);
    return '';
  };
  const { phase, reload, nextPage } = useLatestList<ServiceListData>((list, page, last) => getServiceList(appStore.branchId, filter(), last, list, page, submitted.current));

  useEffect(() => {
    let alive = true;
    // Signed out there are no bought packages to ask for.
    if (userStore.userId > 0) {
      getUserPackages()
        .then((r) => alive && r.data.length > 0 && setExisting(r.data))
        .catch((e) => alive && toast(errorText(e)));
    }
    if (categoryId !== undefined) {
      getCategoryList([], { categoryId })
        .then((items) => alive && setSubPhase({ state: 'done', items: items.slice(0, 25) }))
        .catch((e) => alive && setSubPhase({ state: 'failed', message: errorText(e) }));
    }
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

  const selectSub = (c: CategoryData, index: number) => {
    subRef.current = { id: String(c.id ?? ''), index, isSelected: true };
    setSub(subRef.current);
    void reload(true);
  };

  const clearSub = () => {
    subRef.current = { id: '', index: -1, isSelected: false };
    setSub(subRef.current);
    void reload(true);
  };

  const lookUpPackages = (ids: number[]) => {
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
    lookUpPackages(ticked.current.map((x) => x.id ?? 0));
  };

  const onRefresh = () => {
    ticked.current = [];
    clearTickedServices();
    void reload(true);
  };

  const onBookNow = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await openBooking([...ticked.current]);
  };

  const branchPackages = store.packageFilterList.filter((p) => p.branchId === appStore.branchId);
  // While the strip fades out it keeps the count it last showed.
  const lastStripCount = useRef(0);
  if (branchPackages.length > 0) lastStripCount.current = branchPackages.length;
  const stripCount = lastStripCount.current;

  let subStrip = null;
  if (categoryId !== undefined) {
    if (subPhase.state === 'pending') subStrip = <ViewAllServiceShimmer />;
    else if (subPhase.state === 'failed') {
      subStrip = (
        <div className="services-section" style={{ textAlign: 'center', color: 'var(--app-text-secondary)', padding: 16 }} data-testid="subcategory-error">
          {subPhase.message}
        </div>
      );
    } else if (subPhase.items.length) {
      subStrip = (
        <div data-testid="subcategories">
          <div className="services-section">
            <ViewAllLabel label={locale.subCategories} isShowAll={sub.isSelected} trailingText={locale.clear} onTap={clearSub} />
          </div>
          <div className="subcategory-strip" tabIndex={0}>
            {subPhase.items.map((c, i) => (
              <div key={c.id ?? `i${i}`} className="subcategory-tile" onClick={() => selectSub(c, i)} data-testid="subcategory" data-selected={sub.isSelected && sub.index === i}>
                <CategoryItemWidget width={thirdOfScreen(20)} categoryData={c} />
                {sub.isSelected && sub.index === i && (
                  <span className="subcategory-check">
                    <IonIcon aria-hidden="true" icon={checkmark} />
                  </span>
                )}
              </div>
            ))}
          </div>
        </div>
      );
    }
  }

  let services = null;
  if (phase.state === 'pending') services = categoryId === undefined || subPhase.state !== 'pending' ? <ServiceRowsShimmer /> : null;
  else if (phase.state === 'failed') {
    services = (
      <div className="list-state" style={{ minHeight: 280 }} data-testid="services-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={() => reload(true)} />
      </div>
    );
  } else if (!phase.items.length) {
    services = (
      <div className="list-state" style={{ minHeight: 280 }} data-testid="services-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noServicesFound} />
      </div>
    );
  } else {
    services = (
      <div className="services-section" data-testid="services">
        <ViewAllLabel label={locale.services} isShowAll={false} />
        {phase.items.map((s, i) => (
          <ServicesInfoListComponent key={s.id ?? `i${i}`} serviceInfo={s} isTicked={isServiceTicked(s)} onTap={() => onTick(s)} />
        ))}
      </div>
    );
  }

  const hasTicked = store.selectedServiceList.length > 0;
  const footer = (
    <div className="services-footer" data-action-bar ref={footerBox}>
      <div className={`package-hint fade-toggle ${store.showAvailablePackageToast ? 'shown' : ''}`} data-testid="package-hint" aria-hidden={!store.showAvailablePackageToast}>
        <IonIcon aria-hidden="true" icon={warningOutline} />
        <span>{locale.yourPackageIsStillActive}</span>
      </div>
      {stripCount > 0 && (
        <div className={`package-strip fade-toggle ${branchPackages.length > 0 ? 'shown' : ''}`} data-testid="package-strip" aria-hidden={branchPackages.length === 0}>
          <span>{`${stripCount} ${locale.packagesAvailable}`}</span>
          <button
            type="button"
            data-testid="package-strip-view-all"
            onClick={() => void openPackageList({ packageList: [...store.packageFilterList], serviceList: [...ticked.current] }).then(rebuild)}
          >
            {locale.viewAll}
          </button>
        </div>
      )}
      {hasTicked && (
        <CommonBottomPriceWidget title={store.selectedServiceList.map((s) => s.name ?? '').join(', ')} price={store.totalAmount} buttonText={locale.bookNow} onButtonTap={onBookNow} />
      )}
    </div>
  );

  return (
    <AppScaffold
      screenName="ViewAllServiceScreen"
      showAppBar={false}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--ion-background-color)' }}>
          <div className="services-header">
            {commonAppBarWidget(true, title, 70)}
            <form className="services-search" onSubmit={onSubmit} role="search">
              <IonIcon aria-hidden="true" icon={searchIcon} />
              <input
                type="search"
                enterKeyHint="search"
                value={field}
                placeholder={locale.searchForServices}
                onChange={(e) => setField(e.target.value)}
                data-testid="service-search"
                aria-label={locale.searchForServices}
              />
              {field !== '' && (
                <button type="button" onClick={onClearSearch} aria-label={locale.clear} data-testid="service-search-clear">
                  <IonIcon aria-hidden="true" icon={closeCircle} />
                </button>
              )}
            </form>
          </div>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <PagedListView testId="services-list" onEnd={nextPage} onRefresh={onRefresh} refreshEndsAtOnce style={{ paddingBottom: footerSize.height + 16 }}>
              {existing.length > 0 && <ExistingPackagesComponent packages={existing} onUpgrade={() => void openPackageList({})} onOpen={() => void openPackages()} />}
              {subStrip}
              {services}
            </PagedListView>
            {footer}
          </div>
        </div>
      }
    />
  );
});

/** Opens the service browser. */
export function openViewAllServiceScreen(props: ViewAllServiceScreenProps): Promise<unknown> {
  return push(createElement(ViewAllServiceScreen, props));
}
