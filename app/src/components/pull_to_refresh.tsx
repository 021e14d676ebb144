import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/** Pull-to-refresh indicators stay this long, whether or not the reload has finished. */
export const REFRESH_INDICATOR_MS = 2000;

/**
 * The pull-to-refresh indicator of a scrolling body (place it first inside its `IonContent`).
 * A pull starts `onRefresh` without waiting for it; the indicator closes after `indicatorMs`
 * (at once for 0), whether or not the reload has finished.
 */
export function PullToRefresh({ onRefresh, indicatorMs = REFRESH_INDICATOR_MS }: { onRefresh: () => unknown; indicatorMs?: number }) {
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void onRefresh();
    if (indicatorMs <= 0) e.detail.complete();
    else setTimeout(() => e.detail.complete(), indicatorMs);
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
