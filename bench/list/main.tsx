// A 1,000-entry list, drawn through the app's VirtualList (?mode=virtual) or with every row mounted
// (?mode=plain), opened by a button so that the bench can time the opening.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { VirtualList } from '../../app/src/components/virtual_list';

setupIonicReact({ mode: 'md' });

interface Entry {
  id: number;
  title: string;
  detail: string;
}
const entries: Entry[] = Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `Booking #${1000 + i}`, detail: `Haircut and styling · ${(i % 12) + 8}:00 · Belvyn Downtown` }));
const virtual = new URLSearchParams(location.search).get('mode') !== 'plain';
const box = { height: 'calc(100vh - 48px)', overflowY: 'auto' } as const;

// A card like the app's list entries (its own markup, not an Ionic item).
const card = { display: 'flex', gap: 12, alignItems: 'center', margin: '0 16px 12px', padding: 12, borderRadius: 12, background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' } as const;
const thumb = { width: 48, height: 48, flex: 'none', borderRadius: 8, background: '#f3e5ef' } as const;

function Row({ e }: { e: Entry }) {
  return (
    <div data-row={e.id} style={card}>
      <div style={thumb} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: 14 }}>{e.title}</div>
        <div style={{ fontSize: 12, color: '#757575' }}>{e.detail}</div>
      </div>
    </div>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button id="open" style={{ height: 48 }} onClick={() => setOpen(true)}>
        open
      </button>
      {open &&
        (virtual ? (
          <VirtualList data-bench-list items={entries} estimateSize={84} itemKey={(e) => e.id} renderItem={(e) => <Row e={e} />} style={box} />
        ) : (
          <div data-bench-list style={box}>
            {entries.map((e) => (
              <Row key={e.id} e={e} />
            ))}
          </div>
        ))}
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
