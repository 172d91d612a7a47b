// The busy state: while an account action runs every control is inert. A
// browser test cannot hold the real backend mid-request, so the service is a
// stand-in whose answers the test releases.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { authServiceProvider, overrideCell, prefsProvider } from '../../state/providers';
import { memoryPrefs } from '../../platform/prefs/memory';
import { NavigatorHost } from '../../navigation/navigator';
import { L10nProvider } from '../../l10n/l10n-context';
import { lookupL10n } from '../../l10n/app-localizations';
import { AuthError } from '../../platform/cloud/errors';
import type { AuthService } from '../../services/auth-service';
import { SnackHost, clearLoomiSnack } from '../../widgets/app-feedback';
import { LoginScreen } from './login-screen';

/**
 * A promise that the caller settles from outside. The executor runs during construction, so both
 * functions are assigned before they are returned; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  // All three actions share this one promise, so whichever is started stays pending until the test
  // rejects it. The type `never` leaves no value to resolve it with: these cases only fail.
  const pending = deferred<never>();
  const service = {
    signInWithUsername: vi.fn(() => pending.promise),
    registerWithUsername: vi.fn(() => pending.promise),
    signInWithGoogle: vi.fn(() => pending.promise),
  };
  const store = createStore();
  overrideCell(store, authServiceProvider, service as unknown as AuthService);
  // In-memory preferences, made anew for each case, so nothing stored carries over to the next.
  store.set(prefsProvider, memoryPrefs().openSync());
  const wrap = (ui: ReactNode) => (
    <Provider store={store}>
      <L10nProvider l10n={lookupL10n('tr')}>
        <NavigatorHost>{ui}</NavigatorHost>
        <SnackHost />
      </L10nProvider>
    </Provider>
  );
  render(wrap(<LoginScreen />));
  return { service, pending };
}

/**
 * Looks up by accessible name and afresh on each call, so it finds the button even while the
 * loader stands in for its visible label.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Unmounts first, then clears the snackbar, so that the next case cannot find an old alert.
afterEach(() => {
  cleanup();
  act(() => clearLoomiSnack());
});

describe('LoginScreen while an action runs', () => {
  // Only 'invalid-credential' is among the codes that `mapAuthError` lists. The other rows expect
  // general wordings, and the failed fetch and the unreachable server share the offline one.
  it.each([
    [new AuthError('invalid-credential', 'The e-mail address or password is wrong.'), 'Kullanıcı adı veya şifre yanlış'],
    // The server's own English wording never reaches the Turkish interface.
    [new AuthError('too-many-requests', 'Too many attempts. Try again later.'), 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene.'],
    [new TypeError('Failed to fetch'), 'Çevrimdışısın. İnternete bağlanıp tekrar dene.'],
    [new AuthError('unavailable', 'The server could not be reached.'), 'Çevrimdışısın. İnternete bağlanıp tekrar dene.'],
  ])('ignores every control until it fails with %s, then shows %j and keeps the inputs', async (error, message) => {
    const { service, pending } = setup();
    fireEvent.change(screen.getByRole('textbox', { name: 'Kullanıcı adı' }), { target: { value: ' ayla ' } });
    // The `input` selector keeps the label search to the field itself, leaving out other elements
    // that the same label might match.
    const password = screen.getByLabelText('Şifre', { selector: 'input' });
    fireEvent.change(password, { target: { value: 'secret1' } });
    fireEvent.click(button('Giriş yap'));
    // The name arrives without the spaces typed around it, while the password is passed as
    // entered.
    expect(service.signInWithUsername).toHaveBeenCalledWith('ayla', 'secret1');
    // The button keeps its name and shows the brand loader instead of its label.
    expect(button('Giriş yap').querySelector('.loomi-loader')).not.toBeNull();

    // Each control is both checked for being disabled and clicked, so the counts below cover the
    // effect as well as the attribute.
    for (const name of ['Giriş yap', 'Şifreni mi unuttun?', 'Hesabın yok mu? Kayıt ol', 'Google ile devam et']) {
      expect(button(name)).toHaveProperty('disabled', true);
      fireEvent.click(button(name));
    }
    // A submit event sent straight to the form does not pass through the disabled button, so the
    // form's handler has to refuse it by itself.
    fireEvent.submit(password.closest('form')!);
    expect(service.signInWithUsername).toHaveBeenCalledTimes(1);
    expect(service.signInWithGoogle).not.toHaveBeenCalled();
    // Neither link had an effect: the reset screen did not open, and the form did not switch to
    // registration with its e-mail field.
    expect(screen.queryByRole('heading', { name: 'Şifre sıfırla' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'E-posta' })).toBeNull();

    await act(async () => pending.reject(error));
    // `findByRole` retries until the alert appears, so the check does not depend on the snackbar
    // being drawn in the same step as the rejection.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(message);
    expect(alert.querySelector('[data-icon="error"]')).not.toBeNull();
    expect(button('Giriş yap')).toHaveProperty('disabled', false);
    // The spaces are still there: trimming applied to the value sent, not to the field, so the
    // user can correct the entry and try again.
    expect(screen.getByRole('textbox', { name: 'Kullanıcı adı' })).toHaveProperty('value', ' ayla ');
    expect(password).toHaveProperty('value', 'secret1');
  });
});
