/*
 * Draws the gender choices as a radio group and keeps the index of the chosen one in local state.
 * The initial value is read on the first render alone; afterwards taps move the selection and
 * report the value to the parent.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { locale } from '../../../app_globals';
import { MarqueeWidget } from '../../../components/marquee_widget';
import { GenderModel } from '../model/gender_model';
import './account_forms.css';

/**
 * The three gender choices. Without an initial value the first is selected; with one (an empty
 * text included) the entry whose value equals it exactly, or none until a tap.
 */
export const GenderSelectionComponent = observer(function GenderSelectionComponent({
  initialValue,
  onChanged,
}: {
  initialValue?: string;
  onChanged: (value: string) => void;
}) {
  // Rebuilt on each render, so the labels follow the current locale while the selection, being an
  // index, stays put.
  const entries = [new GenderModel(locale.male, 'male'), new GenderModel(locale.female, 'female'), new GenderModel(locale.other, 'other')];
  // "female" gives 1; a text that matches no entry, such as "Male", gives -1, which equals no
  // index, so no button is checked.
  const [selected, setSelected] = useState(() => (initialValue === undefined ? 0 : entries.findIndex((e) => e.value === initialValue)));
  return (
    <div className="gender-selection" data-testid="gender-selection">
      <div className="gender-selection-label">{locale.gender}</div>
      <div className="gender-selection-row" role="radiogroup" aria-label={locale.gender}>
        {entries.map((e, i) => (
          <button
            key={e.value}
            type="button"
            role="radio"
            aria-checked={i === selected}
            data-value={e.value}
            className={`gender-entry ${i === selected ? 'selected' : ''}`}
            onClick={() => {
              // Runs on taps, including one on the entry already selected, but not for the
              // preselected first entry.
              onChanged(e.value);
              setSelected(i);
            }}
          >
            <span className="gender-ring">
              <span className="gender-dot" />
            </span>
            <MarqueeWidget className="gender-entry-label">{e.label}</MarqueeWidget>
          </button>
        ))}
      </div>
    </div>
  );
});
