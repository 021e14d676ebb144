import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { IonContent } from '@ionic/react';
import { isAtEnd } from './use_latest_list';
import { PullToRefresh } from './pull_to_refresh';
import './paged_list_view.css';

/**
 * A scrollable body with pull-to-refresh and an end-of-scroll callback. The refresh indicator
 * stays for two seconds unless `refreshEndsAtOnce`.
 */
export function PagedListView({
  children,
  onEnd,
  onRefresh,
  refreshEndsAtOnce = false,
  testId,
  className,
  style,
}: {
  children: ReactNode;
  onEnd?: () => void;
  onRefresh?: () => void;
  refreshEndsAtOnce?: boolean;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const scroll = (e: UIEvent<HTMLDivElement>) => {
    if (onEnd && isAtEnd(e.currentTarget)) onEnd();
  };
  return (
    <IonContent scrollY={false}>
      {onRefresh && <PullToRefresh onRefresh={onRefresh} indicatorMs={refreshEndsAtOnce ? 0 : undefined} />}
      {/* Focusable, so that a keyboard can scroll a list of cards that are not themselves focusable. */}
      <div className={`paged-list ion-content-scroll-host ${className ?? ''}`} tabIndex={0} style={style} data-testid={testId} onScroll={scroll}>
        {children}
      </div>
    </IonContent>
  );
}
