/*
 * Lays out a searchable, paged service list under a fixed header and over a footer that shows the
 * running total. The useServiceBrowser hook supplies the search field, list phases and handlers,
 * and the components below turn them into a strip of sub-categories, the service rows and the
 * footer. Ticks take a second path: a tapped row calls onTick, while the rows and footer read the
 * result back as observers, the footer straight from bookingRequestStore. The footer's measured
 * height flows back up into the list's bottom padding.
 */
import { createElement, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, closeCircle, search as searchIcon, warningOutline } from 'ionicons/icons';
import { appStore, bookingRequestStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { CommonBottomPriceWidget } from '../../../components/common_bottom_price_widget';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PagedListView } from '../../../components/paged_list_view';
import { useElementSize } from '../../../components/use_element_size';
import type { ListPhase } from '../../../components/use_latest_list';
import { ViewAllLabel } from '../../../components/view_all_label';
import { push } from '../../../platform/navigator';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { CategoryItemWidget, thirdOfScreen } from '../../category/component/category_item_widget';
import type { CategoryData } from '../../category/model/category_response';
import type { PackageListData } from '../../package/model/package_list_data';
import { ExistingPackagesComponent } from '../component/existing_packages_component';
import { ServicesInfoListComponent } from '../component/services_info_list_component';
import type { ServiceListData } from '../model/service_list_data';
import { isServiceTicked } from '../service_selection';
import { ServiceRowsShimmer, ViewAllServiceShimmer } from '../shimmer/view_all_service_shimmer';
import '../component/services.css';
import { openScreen } from '../../../navigation/open_screen';
import { useServiceBrowser, type SubChoice, type SubPhase } from './use_service_browser';

/**
 * Starts a plain booking: the package list is empty and the rebook, purchase and reclaim flags are
 * all false, so the ticked services are the whole request.
 */
async function openBooking(serviceList: ServiceListData[]) {
  await openScreen('BookingScreen', { serviceList, packageList: [], isRebook: false, isPackagePurchase: false, isPackageReclaim: false });
}

/**
 * Both props are optional because the two callers differ: the existing-packages block passes an
 * empty object, while the footer strip passes its packages and the ticked services. The promise
 * settles with openScreen's, which the strip relies on to run its follow-up.
 */
async function openPackageList(props: { packageList?: PackageListData[]; serviceList?: ServiceListData[] }) {
  await openScreen('PackageListScreen', props);
}

async function openPackages() {
  await openScreen('PackagesScreen', {});
}

/**
 * Leaving out categoryId removes the sub-category strip altogether. The test is against undefined,
 * so a category id of 0 still counts as a category.
 */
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
  const browser = useServiceBrowser({ initialSearch, categoryId });
  const { field, setField, onSubmit, onClearSearch, existing, phase, nextPage, onRefresh } = browser;
  // The list scrolls clear of the footer, however tall its texts make it.
  const footerBox = useRef<HTMLDivElement>(null);
  // Read after the first frame: the opening frame needs no forced layout, only the list's end waits.
  const footerSize = useElementSize(footerBox, { beforePaint: false });

  // The padding is the measured footer height plus 16, so a footer of 120 pixels leaves 136 below
  // the last row. While a category's sub-categories are pending, showShimmer is false and the
  // strip's own shimmer is the one placeholder on screen; without a category there is no strip, so
  // the rows show theirs at once.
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
              {categoryId !== undefined && <SubCategoryStripComponent subPhase={browser.subPhase} sub={browser.sub} onSelect={browser.selectSub} onClear={browser.clearSub} />}
              <ServiceRowsComponent phase={phase} showShimmer={categoryId === undefined || browser.subPhase.state !== 'pending'} onRetry={() => void browser.reload(true)} onTick={browser.onTick} />
            </PagedListView>
            <ServicesFooterComponent boxRef={footerBox} tickedServices={browser.tickedServices} onPackagesClosed={browser.rebuild} />
          </div>
        </div>
      }
    />
  );
});

/** The category's sub-categories as a strip of tiles; one may narrow the list. */
const SubCategoryStripComponent = observer(function SubCategoryStripComponent({ subPhase, sub, onSelect, onClear }: { subPhase: SubPhase; sub: SubChoice; onSelect: (c: CategoryData, index: number) => void; onClear: () => void }) {
  // This placeholder also covers the wait for the rows, which draw nothing while the
  // sub-categories are pending.
  if (subPhase.state === 'pending') return <ViewAllServiceShimmer />;
  else if (subPhase.state === 'failed') {
    // A failure here takes up just the strip's place. The service rows below follow their own
    // phase and can still load and be ticked.
    return (
      <div className="services-section" style={{ textAlign: 'center', color: 'var(--app-text-secondary)', padding: 16 }} data-testid="subcategory-error">
        {subPhase.message}
      </div>
    );
  } else if (subPhase.items.length) {
    // A tile is marked when isSelected is true and its position equals sub.index; the index alone
    // marks nothing. Selection goes by position, so onSelect receives the index along with the
    // category, and the order of items must match between drawing and tapping. A category without
    // an id takes its position as key, such as i3.
    return (
      <div data-testid="subcategories">
        <div className="services-section">
          <ViewAllLabel label={locale.subCategories} isShowAll={sub.isSelected} trailingText={locale.clear} onTap={onClear} />
        </div>
        <div className="subcategory-strip" tabIndex={0}>
          {subPhase.items.map((c, i) => (
            <div key={c.id ?? `i${i}`} className="subcategory-tile" onClick={() => onSelect(c, i)} data-testid="subcategory" data-selected={sub.isSelected && sub.index === i}>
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
  // Reached when loading succeeded but the category has no sub-categories: the heading and its
  // clear action disappear with the strip.
  return null;
});

/** The paged services with their ticks, or the list's loading, error or empty state. */
const ServiceRowsComponent = observer(function ServiceRowsComponent({ phase, showShimmer, onRetry, onTick }: { phase: ListPhase<ServiceListData>; showShimmer: boolean; onRetry: () => void; onTick: (s: ServiceListData) => void }) {
  // Returning null instead of a shimmer keeps two placeholders from stacking while the
  // sub-category strip is still loading.
  if (phase.state === 'pending') return showShimmer ? <ServiceRowsShimmer /> : null;
  else if (phase.state === 'failed') {
    // The retry button leads to the browser's reload(true). The empty state below has no such
    // button, since that load did succeed.
    return (
      <div className="list-state" style={{ minHeight: 280 }} data-testid="services-error">
        <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={onRetry} />
      </div>
    );
  } else if (!phase.items.length) {
    return (
      <div className="list-state" style={{ minHeight: 280 }} data-testid="services-empty">
        <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noServicesFound} />
      </div>
    );
  }
  // Whether a row is ticked is worked out on each render instead of being kept in the row, so a
  // service that leaves the list and returns on another page or search shows its current state.
  return (
    <div className="services-section" data-testid="services">
      <ViewAllLabel label={locale.services} isShowAll={false} />
      {phase.items.map((s, i) => (
        <ServicesInfoListComponent key={s.id ?? `i${i}`} serviceInfo={s} isTicked={isServiceTicked(s)} onTap={() => onTick(s)} />
      ))}
    </div>
  );
});

/** The package hint, the strip of packages for the ticked services, and the running total with Book Now. */
const ServicesFooterComponent = observer(function ServicesFooterComponent({ boxRef, tickedServices, onPackagesClosed }: { boxRef: RefObject<HTMLDivElement | null>; tickedServices: () => ServiceListData[]; onPackagesClosed: () => void }) {
  const store = bookingRequestStore;
  // Packages of other branches are left out, so the strip and its count follow the chosen branch.
  const branchPackages = store.packageFilterList.filter((p) => p.branchId === appStore.branchId);
  // While the strip fades out it keeps the count it last showed.
  const lastStripCount = useRef(0);
  // With three packages and then none, the ref stays at 3: the strip remains mounted, loses its
  // shown class and fades out still reading 3. Before the first package arrives the ref is 0 and
  // the strip is not mounted at all.
  if (branchPackages.length > 0) lastStripCount.current = branchPackages.length;
  const stripCount = lastStripCount.current;
  const hasTicked = store.selectedServiceList.length > 0;

  // The focused element is blurred before the booking screen opens; the optional calls cover
  // having no active element or one without blur. tickedServices is called at the tap, so the
  // booking gets the selection of that moment, not that of the last render.
  const onBookNow = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await openBooking(tickedServices());
  };

  // The hint stays mounted and is toggled by class, because removing it would cut its fade short;
  // aria-hidden keeps it from screen readers meanwhile. The strip hands over a copy of the package
  // list, and onPackagesClosed runs once the opened screen's promise resolves. The price bar is
  // mounted only while something is ticked, its title joining the names, as in "Haircut, Shave".
  return (
    <div className="services-footer" data-action-bar ref={boxRef}>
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
            onClick={() => void openPackageList({ packageList: [...store.packageFilterList], serviceList: tickedServices() }).then(onPackagesClosed)}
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
});

/** Opens the service browser. */
export function openViewAllServiceScreen(props: ViewAllServiceScreenProps): Promise<unknown> {
  // Hands back push's own promise, so a caller can wait on it or ignore it.
  return push(createElement(ViewAllServiceScreen, props));
}
