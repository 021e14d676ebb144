import type { ReactNode, UIEvent } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import './booking_wizard.css';

/** A step's scrolling body with pull-to-refresh; the indicator stays for two seconds. */
export function StepScroll({ onRefresh, onScroll, testId, children }: { onRefresh: () => void; onScroll?: (e: UIEvent<HTMLDivElement>) => void; testId?: string; children: ReactNode }) {
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    setTimeout(() => e.detail.complete(), 2000);
  };
  return (
    <IonContent scrollY={false} className="wizard-step-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="wizard-step-scroll ion-content-scroll-host" data-testid={testId} onScroll={onScroll}>
        {children}
      </div>
    </IonContent>
  );
}
