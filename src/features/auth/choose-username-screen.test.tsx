// The username screen's handling of the account service's answers. The service
// is a stand-in whose answer the test releases, so the busy state can be seen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { authServiceProvider, authStateProvider, overrideCell } from '../../state/providers';
import { L10nProvider } from '../../l10n/l10n-context';
import { lookupL10n } from '../../l10n/app-localizations';
import { AuthError, StoreError } from '../../platform/cloud/errors';
import type { AuthService } from '../../services/auth-service';
import { SnackHost, clearLoomiSnack } from '../../widgets/app-feedback';
import { ChooseUsernameScreen } from './choose-username-screen';

/**
 * Renders the screen in Turkish with a snackbar host beside it. `settle` comes back as a function
 * because the resolvers exist only after `chooseUsername` has been called; read earlier, the
 * variable is still undefined.
 */
function setup() {
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const service = {
    authState: {
      // Reports a signed-in user as soon as it is subscribed to. Without a uid the screen's save
      // returns before it calls the service.
      subscribe: (next: (user: { uid: string }) => void) => {
        next({ uid: 'google-uid' });
        return () => undefined;
      },
    },
    chooseUsername: vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject }))),
  };
  const store = createStore();
  overrideCell(store, authServiceProvider, service as unknown as AuthService);
  // The root watches the authentication state; so does this test.
  const unwatch = store.sub(authStateProvider, () => undefined);
  render(
    <Provider store={store}>
      <L10nProvider l10n={lookupL10n('tr')}>
        <ChooseUsernameScreen />
        <SnackHost />
      </L10nProvider>
    </Provider>,
  );
  const input = screen.getByRole('textbox', { name: 'Kullanıcı adı' });
  const button = () => screen.getByRole('button', { name: 'Devam et' });
  return { service, input, button, unwatch, settle: () => settle };
}

// The snackbar is cleared apart from the unmount, so an alert left by one case cannot answer the
// next case's search.
afterEach(() => {
  cleanup();
  act(() => clearLoomiSnack());
});

describe('ChooseUsernameScreen', () => {
  it('refuses a malformed name before any call, without turning busy', () => {
    const { service, input, button, unwatch } = setup();
    // Trimmed, the value is two characters long, one short of the minimum named in the expected
    // hint.
    fireEvent.change(input, { target: { value: ' ab ' } });
    fireEvent.click(button());
    expect(service.chooseUsername).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('3-20 karakter: harf, rakam, . veya _');
    // The name check returns before the busy flag is set, so the button stays usable for another
    // try.
    expect(button()).toHaveProperty('disabled', false);
    unwatch();
  });

  // The two account errors take the screen's own branch, where any code but 'username-taken' gives
  // the format hint. The other three go through `errorText`, and the last two of them share the
  // offline wording.
  it.each([
    ['a taken name', new AuthError('username-taken'), 'Bu kullanıcı adı alınmış'],
    ['another account code', new AuthError('invalid-username'), '3-20 karakter: harf, rakam, . veya _'],
    ['a refused write', new StoreError('permission-denied', 'Missing or insufficient permissions.'), 'Buna erişim iznin yok.'],
    ['a network failure', new TypeError('Failed to fetch'), 'Çevrimdışısın. İnternete bağlanıp tekrar dene.'],
    ['an unreachable server', new StoreError('unavailable', 'The server could not be reached.'), 'Çevrimdışısın. İnternete bağlanıp tekrar dene.'],
  ])('ignores repeats while it saves, then reports %s once and keeps the text', async (_case, error, message) => {
    const { service, input, button, unwatch, settle } = setup();
    fireEvent.change(input, { target: { value: ' Ayla.K ' } });
    fireEvent.click(button());
    // The service gets the name without its outer spaces and with its capitals kept; the field
    // itself is not rewritten, as the last check shows.
    expect(service.chooseUsername).toHaveBeenCalledWith('google-uid', 'Ayla.K');
    expect(button()).toHaveProperty('disabled', true);
    expect(button().querySelector('.loomi-loader')).not.toBeNull();
    // The keyboard's done action does nothing while busy.
    fireEvent.submit(input.closest('form')!);
    // Submitting the form directly goes round the disabled button, so the count stays at one only
    // through the handler's own busy check.
    expect(service.chooseUsername).toHaveBeenCalledTimes(1);

    // The async `act` lets the rejection run through the screen's catch and finally blocks before
    // anything is checked.
    await act(async () => settle().reject(error));
    // `getByRole` throws when several elements match, so this also proves that the failure is
    // reported once.
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(message);
    expect(alert.querySelector('[data-icon="error"]')).not.toBeNull();
    expect(button()).toHaveProperty('disabled', false);
    expect(input).toHaveProperty('value', ' Ayla.K ');
    unwatch();
  });
});
