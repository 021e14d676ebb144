/*
 * Shows a paged grid of products narrowed by a category or a section flag, with a search inside
 * that selection. Submitting copies the typed text into a ref, and the loader reads that ref
 * whenever a request starts. The first load, further pages, pulls and retries all run through the
 * same useLatestList, so they share one term and one set of filters.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoaderWidget } from '../../../components/loader_widget';
import { LoadStateView } from '../../../components/load_state_view';
import { useLatestList } from '../../../components/use_latest_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ProductGrid } from '../component/product_grid';
import type { ProductData } from '../model/product_data';
import { getProductList } from '../product_repository';
import '../component/product.css';

/** Products of a category or a section flag, with its own search; every request carries the last submitted term. */
export const ProductListScreen = observer(function ProductListScreen({
  title,
  categoryId = '',
  isFeatured = '',
  bestSeller = '',
  bestDiscount = '',
}: {
  title: string;
  categoryId?: string;
  isFeatured?: string;
  bestSeller?: string;
  bestDiscount?: string;
}) {
  const [text, setText] = useState('');
  // The term of the last submit; typing alone changes nothing.
  const term = useRef('');
  // Mirrors term for rendering, since changing a ref draws nothing; it decides whether the clear
  // button shows. After submitting "cream" and then typing "mas", the next page still asks for
  // "cream".
  const [shownTerm, setShownTerm] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  // The term is left out of the dependencies because it is read from the ref at call time. Only a
  // changed filter produces a new loader.
  const loader = useCallback(
    (list: ProductData[], page: number, last: (v: boolean) => void) => getProductList(last, page, list, term.current, { categoryId, isFeatured, bestSeller, bestDiscount }),
    [categoryId, isFeatured, bestSeller, bestDiscount],
  );
  const { phase, reload, nextPage } = useLatestList(loader);

  // The ref has to be set before reload, which makes the loader read it. Surrounding spaces are
  // cut, and an empty submit is valid: it lists the whole selection again.
  const search = () => {
    inputRef.current?.blur();
    term.current = text.trim();
    setShownTerm(term.current);
    void reload(true);
  };
  // Empties the box and the submitted term together, then reloads at once, so the full list
  // returns without another submit.
  const clear = () => {
    inputRef.current?.blur();
    setText('');
    term.current = '';
    setShownTerm('');
    void reload(true);
  };

  // LoadStateView picks between loader, error, empty panel and grid, so the grid is handed items
  // only. Reaching its end asks for the next page.
  const body = (
    <LoadStateView
      phase={phase}
      loading={<LoaderWidget />}
      onReload={() => reload(false)}
      empty={{ title: locale.noProductsFound, image: false, reload: true }}
      testId="product-list"
      panelClassName="shop-state"
    >
      {({ items }) => <ProductGrid products={items} onEndReached={nextPage} testId="product-list" />}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="ProductListScreen"
      showAppBar
      appBar={
        <>
          {commonAppBarWidget(true, title, 96)}
          <form
            className="shop-search product-list-search"
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the whole page.
              e.preventDefault();
              search();
            }}
          >
            <IonIcon aria-hidden="true" icon={searchOutline} style={{ color: '#757575' }} />
            <input ref={inputRef} type="search" enterKeyHint="search" placeholder={locale.searchForProduct} value={text} onChange={(e) => setText(e.target.value)} data-testid="product-list-search" />
            {shownTerm !== '' && (
              <button type="button" aria-label={locale.cancel} onClick={clear} data-testid="product-list-clear">
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            )}
          </form>
        </>
      }
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => reload(false)} />
          {body}
        </IonContent>
      }
    />
  );
});
