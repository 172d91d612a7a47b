import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { Icon } from '../../widgets/icon';

type NativeInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className' | 'placeholder'>;

export interface AuthFieldProps extends NativeInputProps {
  readonly label: string;
  readonly value: string;
  readonly onValueChange: (value: string) => void;
  /** The icon in front of the text. */
  readonly leading: ReactNode;
  /** A control at the end of the field (the password's eye button). */
  readonly trailing?: ReactNode;
  /** A helper line under the field. */
  readonly hint?: string;
  /** What is wrong with the value: the field is marked and the text shown under it. */
  readonly error?: string | null;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A filled text field with a floating label, as the account screens use it.
 * Autocorrection, capitalisation and spelling checks are off: the fields hold
 * names, addresses and passwords.
 */
export function AuthField({ label, value, onValueChange, leading, trailing, hint, error, inputRef, id, ...input }: AuthFieldProps) {
  const ownId = useId();
  const inputId = id ?? `field-${ownId}`;
  const hintId = hint ? `${inputId}-hint` : undefined;
  const errorId = error ? `${inputId}-error` : undefined;
  const describedBy = [errorId, hintId].filter(Boolean).join(' ') || undefined;
  return (
    <div className="auth-field-wrap">
      <div className={`auth-field${trailing ? ' has-trailing' : ''}`}>
        <span className="auth-field-leading" aria-hidden="true">
          {leading}
        </span>
        <input
          {...input}
          ref={inputRef}
          id={inputId}
          className="auth-field-input"
          value={value}
          placeholder=" "
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-describedby={describedBy}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onValueChange(e.currentTarget.value)}
        />
        <label className="auth-field-label" htmlFor={inputId}>
          {label}
        </label>
        {trailing ? <span className="auth-field-trailing">{trailing}</span> : null}
      </div>
      {error ? (
        <p className="auth-field-error" id={errorId}>
          {error}
        </p>
      ) : null}
      {hint ? (
        <p className="auth-field-hint" id={hintId}>
          {hint}
        </p>
      ) : null}
    </div>
  );
}

/** The one username field of the username and reset screens: focused when the screen opens; "done" submits the form. */
export function UsernameField(props: {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  readOnly: boolean;
  error?: string | null;
}) {
  return (
    <AuthField
      {...props}
      leading={<Icon name="alternate_email" size={22} />}
      type="text"
      name="username"
      autoComplete="username"
      enterKeyHint="done"
      autoFocus
    />
  );
}
