import { createElement, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { format } from 'date-fns';
import { appStore, locale } from '../app_globals';

// The date picker is heavy; it is defined here, on first use, instead of in the first chunk.
defineCustomElement();

// The toolkit's own confirm label, as its date picker shows it in each display language.
const OK_LABEL: Record<string, string> = { en: 'OK', ar: 'حسنًا', de: 'OK', es: 'Aceptar', fr: 'OK', hi: 'ठीक है' };

const day = (d: Date) => format(d, 'yyyy-MM-dd');

/** Parses the picker's "yyyy-MM-dd" value as a local date. */
function toLocalDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onClose: (date?: Date) => void;
}

/** A calendar between two dates with Cancel and OK; OK closes with the chosen local date. */
export const DatePickerDialog = observer(function DatePickerDialog({ initialDate, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  const ref = useRef<HTMLElement>(null);
  const [value, setValue] = useState(day(initialDate));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof v === 'string') setValue(v);
    };
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, []);
  return (
    <div data-testid="date-picker-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {createElement('ion-datetime', {
        ref,
        presentation: 'date',
        value: day(initialDate),
        min: day(firstDate),
        max: day(lastDate),
        locale: 'en-US',
        // The picker's own defaults are light; it takes the dialog's card and text colours instead.
        style: { margin: '0 auto', '--background': 'var(--app-card)', '--background-rgb': 'var(--app-card-rgb, 255, 255, 255)', color: 'var(--ion-text-color)' },
      })}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <IonButton fill="clear" onClick={() => onClose()}>
          {locale.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => onClose(toLocalDate(value))} data-testid="date-picker-ok">
          {OK_LABEL[appStore.selectedLanguageCode] ?? OK_LABEL.en}
        </IonButton>
      </div>
    </div>
  );
});
