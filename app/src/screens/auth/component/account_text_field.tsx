import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInput } from '../../../components/ionic_later';
import { inputDecoration } from '../../../utils/input_decoration';
import { locale } from '../../../app_globals';
import './account_forms.css';

export interface AccountTextFieldHandle {
  focus(): void;
}

export interface AccountTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  type?: 'text' | 'email' | 'password' | 'tel';
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'tel-national' | 'off';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  maxLength?: number;
  readOnly?: boolean;
  /** The secondary text style (read-only fields). */
  secondary?: boolean;
  autoFocus?: boolean;
  autoCapitalize?: 'words' | 'off';
  testId?: string;
  /** The keyboard's submit key (Enter). */
  onSubmit?: () => void;
  onBlur?: () => void;
  end?: ReactNode;
}

/**
 * A text field of the account forms: card-coloured fill, rounded 8, the label in the secondary
 * style and the error below it in red. The caller decides when the error is shown.
 */
export const AccountTextField = forwardRef<AccountTextFieldHandle, AccountTextFieldProps>(function AccountTextField(
  { label, value, onChange, error, type = 'text', autocomplete, inputMode, enterKeyHint, maxLength, readOnly, secondary, autoFocus, autoCapitalize, testId, onSubmit, onBlur, end },
  ref,
) {
  const input = useRef<HTMLIonInputElement>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => void input.current?.setFocus() }), []);
  useEffect(() => {
    if (!autoFocus) return;
    // After a dialog's entry animation, so that the focus is not lost to the opening modal.
    const timer = setTimeout(() => void input.current?.setFocus(), 350);
    return () => clearTimeout(timer);
  }, [autoFocus]);
  const { children: decorationSlots, className, style, ...decoration } = inputDecoration({ label });
  const errorBorder = error ? ({ '--border-width': '1px', '--border-color': '#F44336', '--highlight-color-focused': '#F44336' } as CSSProperties) : {};
  return (
    <div className={`account-field ${error ? 'has-error' : ''} ${secondary ? 'secondary' : ''}`} data-testid={testId}>
      <IonInput
        ref={input}
        {...decoration}
        className={`${className} account-input`}
        style={{ ...style, ...errorBorder }}
        value={value}
        // An e-mail input drops outer blanks by itself; the forms need the text as typed.
        type={type === 'email' || (type === 'password' && passwordShown) ? 'text' : type}
        autocomplete={autocomplete}
        inputmode={inputMode ?? (type === 'email' ? 'email' : undefined)}
        enterkeyhint={enterKeyHint}
        maxlength={maxLength}
        readonly={readOnly}
        autocapitalize={autoCapitalize ?? 'off'}
        spellcheck={false}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onIonBlur={onBlur}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            onSubmit();
          }
        }}
      >
        {decorationSlots}
        {type === 'password' && (
          <button
            type="button"
            slot="end"
            className="password-toggle"
            aria-label={locale.showPassword}
            aria-pressed={passwordShown}
            data-testid={testId ? `${testId}-toggle` : undefined}
            onClick={() => setPasswordShown((v) => !v)}
          >
            <span className="password-toggle-icon" style={{ '--icon': `url(${passwordShown ? 'assets/icons/ic_hide.png' : 'assets/icons/ic_show.png'})` } as CSSProperties} />
          </button>
        )}
        {end}
      </IonInput>
      {error && (
        <div className="account-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});

/**
 * Validation on user interaction: a field shows its error once the user has edited it, and every
 * field does after a submit attempt.
 */
export function useShownErrors<K extends string>() {
  const [touched, setTouched] = useState<ReadonlySet<K>>(() => new Set());
  const [submitted, setSubmitted] = useState(false);
  return {
    touch: (name: K) => setTouched((t) => (t.has(name) ? t : new Set([...t, name]))),
    showAll: () => setSubmitted(true),
    shown: (name: K, error: string | undefined) => (submitted || touched.has(name) ? error : undefined),
  };
}
