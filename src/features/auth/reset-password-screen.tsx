/*
 * Shows a form that takes a username, sends the reset request, and then swaps the form for a
 * confirmation. _send is the single path to the service: success and failure both end in the sent
 * flag, which picks between _form and _Success. That flag and busy never go back, so another
 * request needs the screen to be opened anew. The back arrow and the Done button both pop the
 * navigator.
 */
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { useStore } from 'jotai';
import { authServiceProvider } from '../../state/providers';
import { useNavigator } from '../../navigation/navigator';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { Icon } from '../../widgets/icon';
import { UsernameField } from './auth-field';
import { AuthSubmitButton } from './auth-submit-button';
import { entranceEnabled, useMountedRef } from './auth-hooks';
import './auth-screens.css';

export interface ResetPasswordScreenProps {
  /** Pre-fills the username (the sign-in screen passes its trimmed input). */
  readonly initialUsername?: string;
}

/**
 * Asks for a password-reset e-mail. Whatever the outcome it shows the same
 * confirmation, so it never tells whether a username exists.
 */
export function ResetPasswordScreen({ initialUsername = '' }: ResetPasswordScreenProps) {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [_username, setUsername] = useState(initialUsername);
  const [busy, setBusy] = useState(false);
  // Mirrors busy but changes at once; the state value stays stale in the current closure until the
  // next render, so two quick submits could both pass a check on it.
  const busyRef = useRef(false);
  const [sent, setSent] = useState(false);

  async function _send() {
    if (busyRef.current) return;
    const name = _username.trim();
    // A blank name sends nothing and leaves the form usable, because busy is not set yet.
    if (name === '') return;
    busyRef.current = true;
    setBusy(true);
    try {
      await store.get(authServiceProvider).sendPasswordReset(name);
    } catch {
      // Deliberately silent: an unknown name must look exactly like a known one.
    }
    // Busy stays set: the form is replaced by the confirmation.
    if (mounted.current) setSent(true);
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    if (!busyRef.current) void _send();
  }

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and React would remount the field and lose its focus while typing.
  function _form() {
    return (
      <form className="auth-column reset-form" noValidate onSubmit={onSubmit} aria-busy={busy}>
        <p className="reset-intro">{l10n.resetIntro}</p>
        <UsernameField label={l10n.resetUsername} value={_username} onValueChange={setUsername} readOnly={busy} />
        <AuthSubmitButton label={l10n.resetSend} busy={busy} type="submit" />
      </form>
    );
  }

  return (
    <main className="auth-screen reset-screen">
      <header className="loomi-app-bar auth-top-bar">
        <button type="button" className="loomi-icon-button" aria-label={l10n.a11yBack} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="loomi-app-bar__title">{l10n.resetTitle}</h1>
      </header>
      <div className="auth-scroll reset-body">{sent ? <_Success l10n={l10n} onDone={() => navigator.pop()} /> : _form()}</div>
    </main>
  );
}

const ENVELOPE_VIOLET = '#8C5AFF';
const NOTICE_GOLD = '#E8C887';

function _Success({ l10n, onDone }: { readonly l10n: L10n; readonly onDone: () => void }) {
  // Passed uncalled, so React runs it for the initial state; the choice then holds for later
  // renders and the animation classes cannot flip midway.
  const [animate] = useState(entranceEnabled);
  const enter = (delayMs: number): { className: string; style?: CSSProperties } =>
    animate ? { className: 'reset-fade', style: { animationDelay: `${delayMs}ms` } } : { className: '' };
  // Merges an element's own classes with the staggered entrance: part(350, 'reset-sent-body')
  // gives 'reset-sent-body reset-fade' with a 350ms delay, or plain 'reset-sent-body' without a
  // style when animation is off. The trim removes the space left by the empty class.
  const part = (delayMs: number, own: string) => {
    const e = enter(delayMs);
    return { className: `${own} ${e.className}`.trim(), style: e.style };
  };

  return (
    <section className="reset-success" role="status">
      <span className={animate ? 'reset-envelope reset-pop' : 'reset-envelope'} aria-hidden="true">
        <Icon name="mark_email_read" size={88} color={ENVELOPE_VIOLET} />
      </span>
      <h2 {...part(200, 'reset-check t-title-large')}>{l10n.resetCheckEmail}</h2>
      <p {...part(350, 'reset-sent-body')}>{l10n.resetSentBody}</p>
      <div {...part(450, 'reset-notice')}>
        <Icon name="unsubscribe" size={22} color={NOTICE_GOLD} />
        <span className="reset-notice-text">{l10n.resetSpamNotice}</span>
      </div>
      <div {...part(500, 'reset-done-wrap')}>
        <button type="button" className="loomi-outlined-button" onClick={onDone} autoFocus>
          {l10n.resetDone}
        </button>
      </div>
    </section>
  );
}
