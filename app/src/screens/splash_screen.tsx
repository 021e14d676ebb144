import { IonContent, IonPage } from '@ionic/react';
import { APP_NAME } from '../configs';

/** The first screen. */
export function SplashScreen() {
  return (
    <IonPage data-screen="SplashScreen">
      <IonContent>
        <div style={{ display: 'grid', placeItems: 'center', height: '100%', background: 'var(--ion-color-primary)', color: '#fff', fontSize: 28, fontWeight: 700 }}>{APP_NAME}</div>
      </IonContent>
    </IonPage>
  );
}
