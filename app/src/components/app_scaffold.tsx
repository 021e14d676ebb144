import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Icon } from './icon';
import { arrowBack } from 'ionicons/icons';
import { appStore, locale } from '../app_globals';
import { navigator } from '../platform/navigator';
import { LoaderWidget } from './loader_widget';
import './shared_views.css';

/** The default app bar: primary colour, no elevation, centred bold white title, back arrow when a screen is below. */
const DefaultAppBar = observer(function DefaultAppBar({ title }: { title?: string }) {
  return (
    <IonHeader className="no-elevation" data-testid="app-bar">
      <IonToolbar className="app-bar-default">
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label={locale.back} onClick={() => navigator.maybePop()} style={{ color: '#fff' }}>
              <Icon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle data-testid="app-bar-title">
          <h1 className="app-title-heading">{title ?? ''}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * The frame of a full screen: optional app bar, the content under the busy overlay, and an
 * optional floating button outside the overlay.
 */
export function AppScaffold({
  appBarTitle,
  showAppBar,
  appBar,
  body,
  floatingButton,
  screenName,
}: {
  appBarTitle?: string;
  showAppBar: boolean;
  appBar?: ReactNode;
  body: ReactNode;
  floatingButton?: ReactNode;
  /** Marks the page for tests (`data-screen`). */
  screenName?: string;
}) {
  return (
    <IonPage data-screen={screenName}>
      {showAppBar ? (appBar ?? <DefaultAppBar title={appBarTitle} />) : null}
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Body>{body}</Body>
        {floatingButton && (
          <div className="app-floating-button" data-testid="floating-button">
            {floatingButton}
          </div>
        )}
      </div>
    </IonPage>
  );
}

/** The busy overlay of every screen: the loader lies over the content while `isLoading` is set; nothing is dimmed or blocked. */
export function Body({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div className="app-body" data-testid="app-body">
      <div className="app-body-content">{child ?? children}</div>
      <BusyLayer />
    </div>
  );
}

const BusyLayer = observer(function BusyLayer() {
  if (!appStore.isLoading) return null;
  return (
    <div className="app-body-overlay" data-testid="busy-overlay" style={{ pointerEvents: 'none' }}>
      <div style={{ width: 150, height: 150, pointerEvents: 'auto' }}>
        <LoaderWidget />
      </div>
    </div>
  );
});
