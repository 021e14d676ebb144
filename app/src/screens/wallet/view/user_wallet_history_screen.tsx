import { useCallback, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appStore, locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { EmptyStateWidget } from '../../../components/empty_error_state_widget';
import { LoadStateView } from '../../../components/load_state_view';
import { LoaderWidget } from '../../../components/loader_widget';
import { NoDataWidget } from '../../../components/no_data_widget';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { useLatestList } from '../../../components/use_latest_list';
import { VirtualList } from '../../../components/virtual_list';
import type { WalletDataElement } from '../../../models/user_wallet_history';
import { getUserWalletHistory, coreCaches } from '../../../repositories/rest_apis';
import { WalletCard } from '../component/wallet_card';
import { WalletHistoryRow } from '../component/wallet_history_row';
import { WalletHistoryShimmer } from '../shimmer/wallet_history_shimmer';
import '../component/wallet.css';

type Item = { kind: 'card' } | { kind: 'empty' } | { kind: 'entry'; entry: WalletDataElement };

/** How close to the end of the list (in pixels) scrolling asks for the next page. */
const END_THRESHOLD = 160;

/** Rows shown at opening fade in; rows that scrolling brings in appear at once. */
const FADE_ROWS = 12;

/** The wallet's movements, 25 a page, under the balance card. */
export const UserWalletHistoryScreen = observer(function UserWalletHistoryScreen() {
  const [balance, setBalance] = useState(0);
  const [pageShown, setPageShown] = useState(1);
  const loader = useCallback((list: WalletDataElement[], page: number, last: (v: boolean) => void) => {
    setPageShown(page);
    return getUserWalletHistory({ page, list, availableBalance: setBalance, lastPageCallback: last });
  }, []);
  const { phase, reload, nextPage } = useLatestList(loader, { initial: coreCaches.walletHistoryCached });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_THRESHOLD) nextPage();
  };

  const onUpdate = (result: unknown) => {
    if (result === true) void reload(false);
  };

  const content = (
    <LoadStateView phase={phase} loading={<WalletHistoryShimmer />} onReload={() => reload(false)} testId="wallet-history" panelClassName="wallet-state">
      {({ items: entries }) => {
        const items: Item[] = [{ kind: 'card' }, ...(entries.length ? entries.map((entry): Item => ({ kind: 'entry', entry })) : [{ kind: 'empty' } as Item])];
        return (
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
      }}
    </LoadStateView>
  );

  return (
    <AppScaffold
      screenName="UserWalletHistoryScreen"
      showAppBar
      appBar={commonAppBarWidget(true, locale.walletHistory, 70)}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => reload(false)} />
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
