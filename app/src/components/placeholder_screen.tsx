/*
 * Renders a toolbar headed by the screen's name and, below it, a definition list with one row per
 * argument. The back button appears only when the navigator has something to pop, so a screen
 * opened as the root shows none.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigator } from '../platform/navigator';
import { locale } from '../app_globals';

/** A screen of an area that is not built yet: its name and arguments, and a way back. */
export const PlaceholderScreen = observer(function PlaceholderScreen({ name, args }: { name: string; args: Record<string, unknown> }) {
  // Values go through JSON.stringify, which keeps types apart: the number 7 shows as 7, the string
  // as "7" in quotes. An undefined value leaves its row blank, and a circular object would throw
  // during render.
  return (
    <IonPage data-screen={name}>
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label={locale.back} onClick={() => navigator.maybePop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} className="flip-rtl" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <h1 className="app-title-heading">{name}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <dl data-testid="screen-args">
          {Object.entries(args).map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd data-arg={k}>{JSON.stringify(v)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
});
