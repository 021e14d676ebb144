/*
 * Loads the wallet history page by page and shows it under the balance card, with a placeholder or
 * an error in its place when there is no list to show. All loading goes through `load`, which
 * requests the page held in a ref, gathers entries in one shared array and copies them into
 * `phase` for rendering. Opening, pulling, retrying and a successful withdraw or top-up start
 * again at page 1, while scrolling near the end asks for the next page.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget, ErrorStateWidget } from '../../../components/empty_error_state_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { VirtualList } from '../../../components/virtual_list';
import type { WalletDataElement } from '../../../models/user_wallet_history';
import { getUserWalletHistory, coreCaches } from '../../../repositories/rest_apis';
import { errorText } from '../../../utils/error_text';
import { WalletCard } from '../component/wallet_card';
import { WalletHistoryRow } from '../component/wallet_history_row';
import { WalletHistoryShimmer } from '../shimmer/wallet_history_shimmer';
import '../component/wallet.css';
import { withBusy } from '../../../store/busy';

/**
 * `entries` exists only when done and `message` only when failed, so the render must check `state`
 * before reading either.
 */
type Phase = { state: 'pending' } | { state: 'done'; entries: WalletDataElement[] } | { state: 'failed'; message: string };
/**
 * The card and the empty notice are list items like the entries, so they scroll together with
 * them.
 */
type Item = { kind: 'card' } | { kind: 'empty' } | { kind: 'entry'; entry: WalletDataElement };

/** How close to the end of the list (in pixels) scrolling asks for the next page. */
const END_THRESHOLD = 160;

/** The wallet's movements, 25 a page, under the balance card. */
/** Rows shown at opening fade in; rows that scrolling brings in appear at once. */
const FADE_ROWS = 12;

export const UserWalletHistoryScreen = observer(function UserWalletHistoryScreen() {
  // One array for the life of the screen, changed in place by the request. Its unchanging identity
  // keeps `load` and `reload` stable, so the opening effect runs once per mount.
  const list = useRef<WalletDataElement[]>([]).current;
  const page = useRef(1);
  const isLastPage = useRef(false);
  const inFlight = useRef(false);
  const [balance, setBalance] = useState(0);
  // With cached entries the screen opens on them instead of the placeholder, and the opening
  // effect still fetches page 1. The entries are copied so that the state does not share the
  // cache's array.
  const [phase, setPhase] = useState<Phase>(() => (coreCaches.walletHistoryCached ? { state: 'done', entries: [...coreCaches.walletHistoryCached] } : { state: 'pending' }));
  // Repeats `page.current` as state, because a changed ref does not re-render and the page loader
  // depends on this number.
  const [pageShown, setPageShown] = useState(1);

  const load = useCallback(async () => {
    // Set before the request starts, so that the next scroll events do not ask for further pages
    // meanwhile.
    inFlight.current = true;
    setPageShown(page.current);
    try {
      await withBusy(() => getUserWalletHistory({ page: page.current, list, availableBalance: setBalance, lastPageCallback: (last) => (isLastPage.current = last) }));
      // Takes a snapshot, since `list` itself goes on changing with later pages.
      setPhase({ state: 'done', entries: [...list] });
    } catch (e) {
      // A failure on a later page also replaces the whole list with the error; its retry begins at
      // page 1.
      setPhase({ state: 'failed', message: errorText(e) });
    } finally {
      // Cleared after a failure as well, otherwise scrolling could never load another page.
      inFlight.current = false;
    }
  }, [list]);

  const reload = useCallback(() => {
    // Must come before `load`, which reads the page from the ref.
    page.current = 1;
    return load();
  }, [load]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a content height of 2000 and a visible height of 700, the next page is requested from
    // an offset of 1140 on, because 1140 + 700 reaches 2000 - 160.
    if (isLastPage.current || inFlight.current || el.scrollTop + el.clientHeight < el.scrollHeight - END_THRESHOLD) return;
    page.current += 1;
    void load();
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload();
    // The indicator stays for two seconds, whether or not the reload has finished.
    setTimeout(() => e.detail.complete(), 2000);
  };

  const onUpdate = (result: unknown) => {
    // Results are untyped, so anything but `true` counts as no change and saves a request.
    if (result === true) void reload();
  };

  let content;
  if (phase.state === 'pending') content = <WalletHistoryShimmer />;
  else if (phase.state === 'failed') {
    content = (
      <div className="wallet-state" data-testid="wallet-history-error">
        <NoDataWidget
          imageWidget={<ErrorStateWidget />}
          title={phase.message}
          retryText={locale.reload}
          onRetry={() => {
            appStore.setLoading(true);
            return reload();
          }}
        />
      </div>
    );
  } else {
    // The card takes index 0, so entries begin at 1 and `i <= FADE_ROWS` covers exactly the first
    // twelve. Keys join id and index, as in "e7-3", which keeps them distinct even if an id
    // appears twice.
    const items: Item[] = [{ kind: 'card' }, ...(phase.entries.length ? phase.entries.map((entry): Item => ({ kind: 'entry', entry })) : [{ kind: 'empty' } as Item])];
    content = (
      <VirtualList
        className="wallet-history-list ion-content-scroll-host"
        data-testid="wallet-history-list"
        items={items}
        estimateSize={76}
        itemKey={(item, i) => (item.kind === 'entry' ? `e${item.entry.id}-${i}` : item.kind)}
        onScroll={onScroll}
        renderItem={(item, i) =>
          item.kind === 'card' ? (
            <div style={{ paddingBottom: 20 }}>
              <WalletCard availableBalance={balance} onUpdate={onUpdate} />
            </div>
          ) : item.kind === 'empty' ? (
            <div data-testid="wallet-history-empty">
              <NoDataWidget imageWidget={<EmptyStateWidget />} title={locale.noDataAvailable} />
            </div>
          ) : (
            <WalletHistoryRow entry={item.entry} fade={i <= FADE_ROWS} />
          )
        }
      />
    );
  }

  // The content's own scrolling is off because the virtual list scrolls itself, and its scroll
  // events drive the paging. The loader is limited to pages after the first.
  return (
    <AppScaffold
      screenName="UserWalletHistoryScreen"
      showAppBar
      appBar={commonAppBarWidget(true, 'Wallet History', 70)}
      body={
        <IonContent scrollY={false}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          {appStore.isLoading && pageShown !== 1 && (
            <div className="wallet-page-loader" data-testid="wallet-history-loader">
              <LoaderWidget />
            </div>
          )}
          {content}
        </IonContent>
      }
    />
  );
});
