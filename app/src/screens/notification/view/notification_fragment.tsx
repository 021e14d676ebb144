/*
 * Shows the customer's notifications in a virtual list and opens the screens that a tapped one
 * points to. Each reply yields rows and an unread count: the rows reach the list through the load
 * phase, while the count waits in a map until that same list is on screen and then decides whether
 * the mark-all button shows. The button, pull to refresh and the retry panel share one start
 * function and differ only in the flag they hand it. Taps are handled outside the component, which
 * loads and pushes the targets one by one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { locale } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { LoadStateView } from '../../../components/load_state_view';
import { useLatestList } from '../../../components/use_latest_list';
import { VirtualList } from '../../../components/virtual_list';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { loadScreenOrTell, openScreen } from '../../../navigation/open_screen';
import { NotificationWidget } from '../component/notification_widget';
import type { NotificationData } from '../model/notification_list_response';
import { notificationTargets } from '../notification_target';
import { getNotification, notificationCaches } from '../notification_repository';
import { NotificationShimmer } from '../shimmer/notification_shimmer';
import '../component/notification.css';

/** Rows that fade in one after the other when the list first shows; later rows just appear. */
const FADE_ROWS = 12;

function openTargets(n: NotificationData) {
  void openInOrder(n);
}

/**
 * Pushes the targets in the order given, so the last one ends on top. A screen that cannot be
 * loaded ends the loop, and those pushed before it stay open.
 */
async function openInOrder(n: NotificationData) {
  const targets = notificationTargets(n);
  for (const t of targets) {
    // Loaded first, so that each screen is pushed above the one before it.
    if (!(await loadScreenOrTell(t.screen))) return;
    if (t.screen === 'UserWalletHistoryScreen') void openScreen('UserWalletHistoryScreen', {}, { transition: 'fade' });
    else if (t.screen === 'OrderDetailScreen') void openScreen('OrderDetailScreen', { orderId: t.orderId, orderCode: t.orderCode }, { transition: 'fade' });
    else void openScreen('BookingDetailScreen', { bookingId: t.bookingId });
  }
}

/** The customer's notifications, unread ones highlighted; the app bar marks all read while any is unread. */
export const NotificationFragment = observer(function NotificationFragment() {
  const [showClearAll, setShowClearAll] = useState(false);
  // A ref rather than state, because the loader is created once and must read the value of the
  // moment it is called.
  const markAsRead = useRef(false);
  // The unread count that came with each reply's list; a superseded reply's count is dropped with it.
  const counts = useRef(new WeakMap<NotificationData[], number>());

  // Fills and returns the very array it was given: the count is stored under that object's
  // identity, so returning a copy would lose it.
  const loader = useCallback(async (list: NotificationData[]) => {
    let count = 0;
    const rows = await getNotification((c) => (count = c), markAsRead.current);
    list.push(...rows);
    counts.current.set(list, count);
    return list;
  }, []);
  const { phase, reload } = useLatestList(loader, { initial: notificationCaches.notificationListCached });

  // A list without a recorded count, such as one from the cache, leaves the button as it was. A
  // count of 0 hides it, 3 shows it.
  useEffect(() => {
    if (phase.state !== 'done') return;
    const count = counts.current.get(phase.items);
    if (count !== undefined) setShowClearAll(count !== 0);
  }, [phase]);

  // The flag is up only while reload runs synchronously. The loader reads it before its first
  // await, so resetting it straight afterwards does not touch the request under way, and later
  // loads do not mark anything by accident.
  const start = (mark: boolean) => {
    markAsRead.current = mark;
    const done = reload(true);
    markAsRead.current = false;
    return done;
  };

  // The index in the row key keeps keys distinct when ids are missing or repeated. Row 3 starts
  // its fade after 150 ms, and row 12 has none.
  const content = (
    <LoadStateView
      phase={phase}
      loading={<NotificationShimmer />}
      onReload={() => start(false)}
      empty={{ title: locale.noNotifications, subTitle: locale.weLlNotifyYouOnce }}
      testId="notification"
      panelClassName="notification-state"
    >
      {({ items }) => (
        <VirtualList
          className="notification-list ion-content-scroll-host"
          data-testid="notification-list"
          items={items}
          estimateSize={68}
          itemKey={(n, i) => `${n.id ?? 'x'}-${i}`}
          renderItem={(n, i) => (
            <div className={i < FADE_ROWS ? 'notification-fade' : undefined} style={i < FADE_ROWS ? { animationDelay: `${i * 50}ms` } : undefined}>
              <NotificationWidget data={n} onTap={openTargets} />
            </div>
          )}
        />
      )}
    </LoadStateView>
  );

  const actions = showClearAll
    ? [
        <IonButton key="clear" aria-label={locale.markAllAsRead} data-testid="notification-clear-all" style={{ color: '#FFFFFF' }} onClick={() => start(true)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDoneOutline} />
        </IonButton>,
      ]
    : undefined;

  return (
    <AppScaffold
      screenName="NotificationFragment"
      showAppBar
      appBar={commonAppBarWidget(true, locale.notifications, 70, { actions })}
      body={
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => start(false)} indicatorMs={0} />
          {content}
        </IonContent>
      }
    />
  );
});
