/*
 * Wraps an input, passed as children, in a label element, so pressing the caption focuses it. A
 * non-empty error both marks the box as invalid and adds an alert below; a missing or empty one
 * does neither.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './bank.css';

/** A labelled field box with an optional trailing icon and its message under it. */
export function BankFormField({ label, error, icon, children, testId }: { label: string; error?: string; icon?: string; children: ReactNode; testId?: string }) {
  return (
    <label className="bank-field" data-testid={testId}>
      <span className="bank-field-label">{label}</span>
      <span className={`bank-field-box ${error ? 'invalid' : ''}`}>
        {children}
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
      </span>
      {error && (
        <span className="bank-field-error" role="alert" data-testid="field-error">
          {error}
        </span>
      )}
    </label>
  );
}
