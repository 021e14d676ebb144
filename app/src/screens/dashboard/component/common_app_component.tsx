import type { ReactNode, UIEvent } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import './common_app_component.css';

/**
 * The page layout of the home and profile tabs: a primary band across the top with rounded bottom
 * corners, and from the top of the same scroll area (so overlapping the band) the following view
 * and the body. With `bandGrows` the band is laid out in the flow instead: at least `bandHeight`
 * high, taller when its content needs it (large text), and the column starts below it.
 */
export function CommonAppComponent({
  bandContent,
  bandHeight,
  following,
  body,
  onScroll,
  onScrollEnd,
  onRefresh,
  bandGrows = false,
}: {
  bandContent: ReactNode;
  bandHeight: number;
  bandGrows?: boolean;
  following?: ReactNode;
  body?: ReactNode;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  onScrollEnd?: (e: Event) => void;
  /** Pull-to-refresh; the indicator shows until the promise settles. */
  onRefresh?: () => Promise<unknown>;
}) {
  const scroller = (
    <div
      className={`common-app-component${onRefresh ? ' ion-content-scroll-host' : ''}`}
      data-testid="common-app-component"
      onScroll={onScroll}
      ref={(el) => {
        if (!el || !onScrollEnd) return;
        el.addEventListener('scrollend', onScrollEnd);
        return () => el.removeEventListener('scrollend', onScrollEnd);
      }}
    >
      <div className="common-app-stack">
        <div
          className={`common-app-band${bandGrows ? ' common-app-band-grows' : ''}`}
          data-testid="common-app-band"
          style={bandGrows ? { minHeight: bandHeight } : { height: bandHeight }}
        >
          {bandContent}
        </div>
        <div className="common-app-column">
          {following ?? <div className="common-app-empty-card" />}
          {body}
        </div>
      </div>
    </div>
  );
  if (!onRefresh) return scroller;
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => e.detail.complete());
  };
  return (
    <IonContent scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={refresh} data-testid="common-app-refresher">
        <IonRefresherContent />
      </IonRefresher>
      {scroller}
    </IonContent>
  );
}
