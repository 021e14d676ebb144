import { locale } from '../app_globals';
import { IonIcon } from '@ionic/react';
import { closeCircle, filter, search } from 'ionicons/icons';

interface SearchFilterRowProps {
  /** Prefix of the row's classes and test ids ("booking", "order"). */
  kind: string;
  text: string;
  onText: (text: string) => void;
  placeholder: string;
  /** Runs on the keyboard's search key, and with "" when the field is cleared. */
  onSubmit: (text: string) => void;
  onFilter: () => void;
}

/** A search field searched on submit, with a clear button, and the filter button beside it. */
export function SearchFilterRow({ kind, text, onText, placeholder, onSubmit, onFilter }: SearchFilterRowProps) {
  return (
    <div className={`${kind}-search-row`}>
      <form
        role="search"
        className={`${kind}-search-field`}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <IonIcon aria-hidden="true" icon={search} style={{ color: 'var(--app-text-secondary)' }} />
        <input data-testid={`${kind}-search`} type="search" enterKeyHint="search" value={text} placeholder={placeholder} aria-label={placeholder} onChange={(e) => onText(e.target.value)} />
        {text && (
          <button
            type="button"
            aria-label={locale.clear}
            data-testid={`${kind}-search-clear`}
            style={{ background: 'none', border: 0, color: 'var(--app-text-secondary)', fontSize: '1.25rem' }}
            onClick={() => {
              // Closes the on-screen keyboard.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              onText('');
              onSubmit('');
            }}
          >
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
        )}
      </form>
      <button type="button" className={`${kind}-filter-btn`} aria-label={locale.filter} data-testid={`${kind}-filter`} onClick={onFilter}>
        <IonIcon aria-hidden="true" icon={filter} />
      </button>
    </div>
  );
}
