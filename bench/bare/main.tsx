// The floor the app's start-up is compared with: one Ionic page whose list comes from the
// stand-in's branch list, asked with the app's headers (so with the same CORS preflight) before the
// list shows.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const origin = import.meta.env.VITE_BACKOFFICE_ORIGIN ?? 'http://127.0.0.1:8787';
// The app's standard headers for this call.
const headers = {
  'cache-control': 'no-cache',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Origin': '*',
  'belvyn-localization': 'en',
  'content-type': 'application/json; charset=utf-8',
};
const branches = fetch(`${origin}/belvyn/api/branch-list?per_page=25&page=1`, { headers })
  .then((r) => r.json())
  .then((j: { data?: { id?: number; name?: string }[] }) => j.data ?? [])
  .catch(() => [{ id: 0, name: 'no reply' }]);

function Page() {
  const [rows, setRows] = useState<{ id?: number; name?: string }[] | null>(null);
  useEffect(() => void branches.then(setRows), []);
  return (
    <IonPage data-bench-screen="bare">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {rows && (
          <IonList>
            {rows.map((r, i) => (
              <IonItem key={r.id ?? i}>
                <IonLabel>{r.name}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Page />
  </IonApp>,
);
