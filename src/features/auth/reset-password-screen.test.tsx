// The reset screen never tells whether a reset could be sent. The service is a
// stand-in whose answer the test releases, so the busy form can be seen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { authServiceProvider, overrideCell } from '../../state/providers';
import { NavigatorHost } from '../../navigation/navigator';
import { L10nProvider } from '../../l10n/l10n-context';
import { lookupL10n } from '../../l10n/app-localizations';
import { AuthError } from '../../platform/cloud/errors';
import type { AuthService } from '../../services/auth-service';
import { SnackHost, clearLoomiSnack } from '../../widgets/app-feedback';
import { ResetPasswordScreen } from './reset-password-screen';

afterEach(() => {
  cleanup();
  // Clears any snackbar so one case's message cannot show up in the next.
  act(() => clearLoomiSnack());
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['it was sent', null],
    ['the name has no account', new AuthError('user-not-found')],
    ['the network fails', new TypeError('Failed to fetch')],
  ])('shows the same confirmation and no message when %s', async (_case, error) => {
    // Assigned inside the promise executor, which runs as soon as the mock is called; until the
    // test calls it, the request stays pending.
    let settle!: () => void;
    const service = {
      sendPasswordReset: vi.fn(
        () => new Promise<void>((resolve, reject) => (settle = () => (error ? reject(error) : resolve()))),
      ),
    };
    const store = createStore();
    overrideCell(store, authServiceProvider, service as unknown as AuthService);
    render(
      <Provider store={store}>
        <L10nProvider l10n={lookupL10n('en')}>
          <NavigatorHost>
            <ResetPasswordScreen initialUsername="ayla" />
          </NavigatorHost>
          <SnackHost />
        </L10nProvider>
      </Provider>,
    );
    const input = screen.getByRole('textbox', { name: 'Username' });
    expect(document.activeElement).toBe(input);
    // Surrounding spaces are dropped and the capitals kept: the service must receive 'Ayla.K'.
    fireEvent.change(input, { target: { value: '  Ayla.K ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(service.sendPasswordReset).toHaveBeenCalledWith('Ayla.K');
    const button = screen.getByRole('button', { name: 'Send reset link' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.querySelector('.loomi-loader')).not.toBeNull();
    // Submitting the form directly goes around the disabled button, so the call count proves that
    // the handler's own busy guard holds.
    fireEvent.submit(input.closest('form')!);
    expect(service.sendPasswordReset).toHaveBeenCalledTimes(1);

    // The async act waits for the settled promise to pass through the screen's catch and state
    // update before the assertions run.
    await act(async () => settle());
    expect(screen.getByRole('heading', { name: 'Check your email' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    // In the two rejecting cases this shows that the failure was swallowed; the result must look
    // the same as a sent reset.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
