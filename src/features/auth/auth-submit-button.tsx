import { LoomiLoader } from '../../widgets/loading-overlay';

export interface AuthSubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly type?: 'submit' | 'button';
  readonly onTap?: () => void;
}

/** The filled primary button of the account screens; shows the brand loader while its action runs. */
export function AuthSubmitButton({ label, busy, type = 'button', onTap }: AuthSubmitButtonProps) {
  return (
    <button
      type={type}
      className="loomi-filled-button auth-submit"
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      onClick={onTap ? () => !busy && onTap() : undefined}
    >
      {busy ? <LoomiLoader size={22} /> : <span className="auth-submit-label">{label}</span>}
    </button>
  );
}
