// 1,000 notification rows (the app's NotificationWidget), drawn through the app's VirtualList
// (?mode=virtual) or with every row mounted (?mode=plain), opened by a button so that the bench can
// time the opening.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { VirtualList } from '../../app/src/components/virtual_list';
import { NotificationWidget } from '../../app/src/screens/notification/component/notification_widget';
import { NotificationData } from '../../app/src/screens/notification/model/notification_list_response';

setupIonicReact({ mode: 'md' });

const groups = ['booking', 'shop', 'wallet'];
const entries = Array.from({ length: 1000 }, (_, i) =>
  NotificationData.fromJson({
    id: `n-${i}`,
    created_at: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
    ...(i % 3 === 0 ? { read_at: '2026-12-28 10:00:00' } : {}),
    data: { subject: 'Update', data: { id: 1 + i, notification_group: groups[i % 3], notification_type: `${groups[i % 3]} update ${i + 1}` } },
  }),
);
const virtual = new URLSearchParams(location.search).get('mode') !== 'plain';
const box = { height: 'calc(100vh - 48px)', overflowY: 'auto' } as const;

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button id="open" style={{ height: 48 }} onClick={() => setOpen(true)}>
        open
      </button>
      {open &&
        (virtual ? (
          <VirtualList data-bench-list items={entries} estimateSize={72} itemKey={(e) => e.id ?? ''} renderItem={(e) => <NotificationWidget data={e} />} style={box} />
        ) : (
          <div data-bench-list style={box}>
            {entries.map((e) => (
              <NotificationWidget key={e.id} data={e} />
            ))}
          </div>
        ))}
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
