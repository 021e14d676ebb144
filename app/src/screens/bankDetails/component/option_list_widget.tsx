/*
 * Renders options as buttons with a bar between neighbours, so three options get two bars and a
 * single one gets none. Titles serve as React keys and must therefore differ within one list.
 */
import { Fragment } from 'react';
import type { OptionModel } from '../../../utils/option_model';

/** Option texts in a row, separated by "|". */
export function OptionListWidget({ options }: { options: (OptionModel & { testId?: string })[] }) {
  return (
    <div className="bank-options">
      {options.map((o, i) => (
        <Fragment key={o.title}>
          <button type="button" className="bank-option" onClick={o.onTap} data-testid={o.testId}>
            {o.title}
          </button>
          {i < options.length - 1 && (
            <span className="bank-option-bar" aria-hidden>
              |
            </span>
          )}
        </Fragment>
      ))}
    </div>
  );
}
