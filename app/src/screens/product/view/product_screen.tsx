/*
 * Draws the shop tab, whose body is either the dashboard sections or the results of a search. The
 * two load independently: the dashboard on mount, guarded by a run counter, and the search only
 * after a submit, through useLatestList. Which one shows depends on both the submitted text and
 * the text now in the box, so emptying the box brings the sections back without a request. Pull to
 * refresh acts on whichever side is visible.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, heartOutline, searchOutline } from 'ionicons/icons';
import { appStore, locale, userStore } from '../../../app_globals';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { useLatestList } from '../../../components/use_latest_list';
import { Body } from '../../../components/app_scaffold';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { openScreen } from '../../../navigation/open_screen';
import { doIfLoggedIn } from '../../../utils/access_guards';
import { errorText } from '../../../utils/error_text';
import { getCartList } from '../../cart/cart_repository';
import { CartIconBtnComponent } from '../../cart/component/cart_icon_btn_component';
import { emptyCartTarget } from '../../cart/model/cart_list_data';
import { BestSellerProductComponent, DiscountProductComponent, FeaturedProductComponent, ProductCategoryComponent } from '../component/product_section_components';
import { ProductGrid } from '../component/product_grid';
import type { ProductDashboardResponse, ProductData } from '../model/product_data';
import { getProductList, productDashboard, productCaches } from '../product_repository';
import '../component/product.css';
import { withBusy } from '../../../store/busy';

/**
 * The value exists only in 'done', so a failed reload discards the dashboard that was showing
 * before.
 */
type Load<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; message: string };

/** The shop tab: sections from "product-dashboard", or the results of the search field. */
export const ProductScreen = observer(function ProductScreen() {
  const [text, setText] = useState('');
  // The submitted text as state, because the render depends on it. Requests use term instead,
  // which keeps its last value when this one is emptied.
  const [shownText, setShownText] = useState('');
  const [dashboard, setDashboard] = useState<Load<ProductDashboardResponse>>({ state: 'pending' });
  // The term of the last submit: paging and the pull ask for it, whatever the box holds since.
  const term = useRef('');
  // Numbers the dashboard requests so that only the newest may set state. If request 1 is still
  // out when a pull starts request 2, the reply to 1 finds 1 against 2 and is dropped.
  const dashboardRun = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);

  // Fetches the sections, for the user when logged in and without an id otherwise. It doesn't
  // return to 'pending', so a pull leaves the sections in place until the reply. Errors end up in
  // state, so the promise doesn't reject.
  const loadDashboard = useCallback(async () => {
    const run = ++dashboardRun.current;
    try {
      const res = await productDashboard(appStore.isLoggedIn ? userStore.userId : undefined);
      if (run === dashboardRun.current) setDashboard({ state: 'done', value: res });
    } catch (e) {
      // Failures need the same check: a late error from an older request must not replace the
      // sections a newer one delivered.
      if (run === dashboardRun.current) setDashboard({ state: 'failed', message: errorText(e) });
    }
  }, []);

  // The cart is asked for only when logged in, and a failure there is swallowed because the tab
  // works without the badge. The result goes into a throwaway target.
  useEffect(() => {
    void loadDashboard();
    // The badge shows the cart's line count; nothing else of the reply is shown here.
    if (appStore.isLoggedIn) void getCartList(emptyCartTarget()).catch(() => undefined);
  }, [loadDashboard]);

  // Searches, pages and pulls go through one newest-wins list: a reply that a later request
  // replaced is dropped, so an older term or page never lands on newer results.
  const loader = useCallback((list: ProductData[], page: number, last: (v: boolean) => void) => getProductList(last, page, list, term.current), []);
  // With autoStart off, opening the tab sends no product search. Until the first submit this phase
  // isn't drawn, since shownText is still empty.
  const { phase: search, reload: reloadSearch, nextPage } = useLatestList(loader, { autoStart: false });

  // shownText is set before the empty check, so submitting a blank box returns to the sections and
  // sends nothing. Otherwise the trimmed query must reach term before the reload, because the
  // loader reads it from there: " cream " is searched as "cream".
  const submit = () => {
    const query = text.trim();
    inputRef.current?.blur();
    setShownText(query);
    if (!query) return;
    term.current = query;
    void reloadSearch(true);
  };

  // A retry asks for the submitted term from the first page, even if the box has been edited
  // since.
  const searchFromStart = () => void reloadSearch(true);

  // Only hides the results. It sends no request and leaves term as it was, since the next
  // non-blank submit overwrites it before loading.
  const clearSearch = () => {
    inputRef.current?.blur();
    setText('');
    setShownText('');
  };

  // The failed or empty panel stays up until the new reply, so the busy state shows that the retry
  // is running.
  const reloadDashboard = () => void withBusy(loadDashboard);

  // Both texts must be non-blank. After searching "cream", editing the box to "crea" keeps the
  // "cream" results, and emptying it shows the sections. Typing again brings those results back,
  // because shownText still holds "cream".
  const showResults = shownText.trim() !== '' && text.trim() !== '';

  let body: ReactNode;
  if (showResults) {
    if (search.state === 'pending') body = <LoaderWidget />;
    else if (search.state === 'failed') body = <StatePanel testId="shop-search-error" image={<ErrorStateWidget />} title={search.message} onRetry={searchFromStart} />;
    else if (!search.items.length) body = <StatePanel testId="shop-search-empty" title={locale.noProductsFound} onRetry={searchFromStart} />;
    else body = <ProductGrid products={search.items} onEndReached={nextPage} testId="shop-search-results" />;
    // Wraps whichever panel was chosen above, so the pull works on the loader, error and empty
    // panels as well as on the grid.
    body = (
      <IonContent scrollY={false}>
        <PullToRefresh onRefresh={() => reloadSearch(false)} />
        {body}
      </IonContent>
    );
  } else {
    // While the first request is out, the cached dashboard, if there is one, is drawn in place of
    // the loader. After a failure the value is left undefined on purpose: the error panel takes
    // over.
    const value = dashboard.state === 'done' ? dashboard.value : dashboard.state === 'pending' ? productCaches.productDashboardCached : undefined;
    // The failure test comes first, as value is undefined then too and would otherwise show an
    // endless loader. The category list alone decides emptiness: without categories the empty
    // panel appears even if other sections have products.
    if (dashboard.state === 'failed') body = <StatePanel testId="shop-error" image={<ErrorStateWidget />} title={dashboard.message} onRetry={reloadDashboard} />;
    else if (!value) body = <LoaderWidget />;
    else if (!value.data?.category?.length) body = <StatePanel testId="shop-empty" image={<EmptyStateWidget />} title={locale.atThisTimeThere} onRetry={reloadDashboard} />;
    else {
      body = <ShopSectionsComponent dashboard={value} />;
    }
    body = (
      <IonContent scrollY={false}>
        <PullToRefresh onRefresh={() => loadDashboard()} />
        {body}
      </IonContent>
    );
  }

  return (
    <div className="ion-page" data-screen="ProductScreen" style={{ display: 'flex', flexDirection: 'column' }}>
      <ShopHeaderComponent />
      <form
        className="shop-search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <IonIcon aria-hidden="true" icon={searchOutline} />
        <input ref={inputRef} type="search" enterKeyHint="search" placeholder={locale.searchForProduct} value={text} onChange={(e) => setText(e.target.value)} data-testid="shop-search-input" />
        {shownText.trim() !== '' && text.trim() !== '' && (
          <button type="button" aria-label={locale.cancel} onClick={clearSearch} data-testid="shop-search-close">
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
        )}
      </form>
      <div className="shop-body">
        <Body>{body}</Body>
      </div>
    </div>
  );
});

/**
 * One layout for the error and empty panels of both sides. Leaving out the image passes undefined
 * on to NoDataWidget.
 */
function StatePanel({ image, title, onRetry, testId }: { image?: ReactNode; title: string; onRetry: () => void; testId: string }) {
  return (
    <div className="shop-state" data-testid={testId}>
      <NoDataWidget imageWidget={image} title={title} retryText={locale.reload} onRetry={onRetry} />
    </div>
  );
}

/** The tab's title with the wish-list shortcut and the cart badge. */
const ShopHeaderComponent = observer(function ShopHeaderComponent() {
  // Drawn outside the body, so the wish list and cart stay reachable in every state. The wish list
  // gets isFromProductDetail false here, while the product detail passes true.
  return (
    <div className="shop-header">
      <h1 className="shop-header-title" data-testid="shop-title">
        {locale.shop}
      </h1>
      <button type="button" className="shop-header-button" aria-label={locale.wishlist} data-testid="shop-wishlist" onClick={() => void doIfLoggedIn(() => openScreen('ProductWishListScreen', { isFromProductDetail: false }))}>
        <IonIcon aria-hidden="true" icon={heartOutline} />
      </button>
      <CartIconBtnComponent />
    </div>
  );
});

/** The dashboard's sections: categories, featured, best sellers and discounts. */
function ShopSectionsComponent({ dashboard }: { dashboard: ProductDashboardResponse }) {
  // The caller has already made sure there are categories. The other lists may be missing and then
  // become empty arrays.
  const d = dashboard.data;
  return (
    <div className="shop-scroll ion-content-scroll-host" data-testid="shop-sections">
      <ProductCategoryComponent categoryList={d?.category ?? []} />
      <FeaturedProductComponent productList={d?.featuredProduct ?? []} />
      <BestSellerProductComponent productList={d?.bestsellerProduct ?? []} />
      <DiscountProductComponent productList={d?.discountProduct ?? []} />
    </div>
  );
}
