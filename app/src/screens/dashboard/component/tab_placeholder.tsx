import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

/** A tab whose area is not built yet: its title only. */
export const TabPlaceholder = observer(function TabPlaceholder({ title, name }: { title: string; name: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-tab={name} />
    </>
  );
});
