import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { appStore, locale } from '../app_globals';
import { errorText } from '../utils/error_text';
import { AppButton } from './app_button';
import { ErrorStateWidget } from './empty_error_state_widget';
import { LoaderWidget } from './loader_widget';
import { NoDataWidget } from './no_data_widget';
import { withBusy } from '../store/busy';

interface StatusFilterSheetProps {
  /** Prefix of the sheet's classes and test ids ("booking", "order"). */
  kind: string;
  /** The title above the chips. */
  heading: string;
  /** The panel's title when the server lists no statuses. */
  emptyTitle: string;
  /** Status names known from an earlier reply, shown at once. */
  cached?: string[];
  load: () => Promise<string[]>;
  /** The chosen names; chips change them at once through `onToggle`. */
  selected: readonly string[];
  onToggle: (name: string) => void;
  /** Clear Filter: no name chosen. */
  onClear: () => void;
  label: (name: string) => string;
  /** After Apply or Clear Filter: reload the list. */
  onFinish: () => Promise<void>;
  close: () => void;
}

type Phase = { state: 'loading' } | { state: 'done'; names: string[] } | { state: 'failed'; message: string };

const StatusChip = observer(function StatusChip({ kind, name, selected, label, onToggle }: { kind: string; name: string; selected: readonly string[]; label: (name: string) => string; onToggle: (name: string) => void }) {
  const ticked = selected.includes(name);
  const dark = appStore.isDarkMode;
  const style = ticked ? { background: 'var(--ion-color-primary)', color: '#FFFFFF' } : { background: dark ? 'rgba(168, 45, 134, 0.1)' : '#F5F5F5', color: 'var(--app-text-primary)' };
  const toggle = () => onToggle(name);
  return (
    <button type="button" className={`${kind}-chip`} style={style} data-testid={`${kind}-status-chip`} data-name={name} aria-pressed={ticked} onClick={toggle}>
      {ticked && <IonIcon aria-hidden="true" icon={checkmark} />}
      {label(name)}
    </button>
  );
});

/** A status filter in a bottom sheet: chips change the chosen list at once; Apply and Clear Filter close it and reload. */
export const StatusFilterSheet = observer(function StatusFilterSheet({ kind, heading, emptyTitle, cached, load, selected, onToggle, onClear, label, onFinish, close }: StatusFilterSheetProps) {
  const [phase, setPhase] = useState<Phase>(() => (cached?.length ? { state: 'done', names: cached } : { state: 'loading' }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // A retry shows the busy overlay; the first request the sheet's own spinner.
    (attempt > 0 ? withBusy(load) : load()).then(
      (names) => alive && setPhase({ state: 'done', names }),
      (e: unknown) => alive && setPhase({ state: 'failed', message: errorText(e) }),
    );
    return () => {
      alive = false;
    };
    // `load` is the caller's fixed call; a new attempt asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => setAttempt((n) => n + 1);
  const finish = (clear: boolean) => {
    if (clear) onClear();
    close();
    void withBusy(onFinish);
  };

  let body;
  if (phase.state === 'loading') body = <LoaderWidget />;
  else if (phase.state === 'failed') body = <NoDataWidget imageWidget={<ErrorStateWidget />} title={phase.message} retryText={locale.reload} onRetry={retry} />;
  else if (!phase.names.length) body = <NoDataWidget title={emptyTitle} retryText={locale.reload} onRetry={retry} />;
  else
    body = (
      <>
        <div className={`${kind}-filter-head`}>
          <span>{locale.filterBy}</span>
          <button
            type="button"
            aria-label={locale.close}
            data-testid={`${kind}-filter-close`}
            // A 24 px target around the 22 px icon.
            style={{ background: 'none', border: 0, padding: 0, color: 'inherit', fontSize: '1.375rem', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24 }}
            onClick={() => {
              // Closes the on-screen keyboard with the sheet.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              close();
            }}
          >
            <IonIcon aria-hidden="true" icon={closeIcon} />
          </button>
        </div>
        <hr style={{ borderTop: '1px solid var(--app-divider)', width: '100%' }} />
        <div style={{ color: 'var(--app-text-secondary)', fontSize: '0.875rem' }}>{heading}</div>
        <div className={`${kind}-chips`}>
          {phase.names.map((name, i) => (
            <StatusChip key={`${name}-${i}`} kind={kind} name={name} selected={selected} label={label} onToggle={onToggle} />
          ))}
        </div>
        <div className={`${kind}-filter-buttons`}>
          <AppButton testId={`${kind}-filter-clear`} text={locale.clearFilter} color="var(--app-navy)" textColor="#FFFFFF" onTap={() => finish(true)} />
          <AppButton testId={`${kind}-filter-apply`} text={locale.apply} color="#A82D86" textColor="#FFFFFF" onTap={() => finish(false)} />
        </div>
      </>
    );
  return (
    <div className={`${kind}-filter-sheet`} data-testid={`${kind}-filter-sheet`}>
      {body}
    </div>
  );
});
