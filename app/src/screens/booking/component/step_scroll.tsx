/*
 * Lays out a wizard step's body, with the pull-to-refresh control placed beside the div that
 * scrolls.
 */
import type { ReactNode, UIEvent } from 'react';
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import './booking_wizard.css';

/** A step's scrolling body with pull-to-refresh; the indicator stays for two seconds. */
export function StepScroll({ onRefresh, onScroll, testId, children }: { onRefresh: () => void; onScroll?: (e: UIEvent<HTMLDivElement>) => void; testId?: string; children: ReactNode }) {
  // IonContent's own scrolling is off, so the inner div scrolls and fires onScroll;
  // ion-content-scroll-host marks it as the scroll host for Ionic.
  return (
    <IonContent scrollY={false} className="wizard-step-content">
      <PullToRefresh onRefresh={onRefresh} />
      <div className="wizard-step-scroll ion-content-scroll-host" data-testid={testId} onScroll={onScroll}>
        {children}
      </div>
    </IonContent>
  );
}
