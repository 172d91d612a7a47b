import { describe, expect, it } from 'vitest';
import { _confirmDeleteAccount, type DeleteAccountSteps } from './delete-account';

/** Steps that record their order; `shownUntil` names the step after which the screen is gone. */
function steps(answer: boolean | undefined, opts: { fail?: Error; signOutFails?: boolean; goneAfter?: string } = {}) {
  const log: string[] = [];
  let shown = true;
  const step = (name: string) => {
    log.push(name);
    // The switch comes after the step is logged, so isShown answers false from the next question
    // on.
    if (opts.goneAfter === name) shown = false;
  };
  const s: DeleteAccountSteps = {
    closeSettings: () => step('closeSettings'),
    // The comma expression logs the step and then yields the prepared answer.
    confirm: async () => (step('confirm'), answer),
    isShown: () => shown,
    showBlocker: () => step('showBlocker'),
    closeBlocker: () => step('closeBlocker'),
    deleteAccount: async () => {
      // Logged before the throw, so a failed deletion still appears in the sequence.
      step('deleteAccount');
      if (opts.fail) throw opts.fail;
    },
    signOut: async () => {
      step('signOut');
      if (opts.signOutFails) throw new Error('offline');
    },
    showError: (e) => step(`error: ${e instanceof Error ? e.message : String(e)}`),
  };
  return { s, log };
}

describe('_confirmDeleteAccount', () => {
  it.each([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('%s ends the flow with nothing changed', async (_, answer) => {
    const { s, log } = steps(answer);
    expect(await _confirmDeleteAccount(s)).toBe('kept');
    expect(log).toEqual(['closeSettings', 'confirm']);
  });

  it.each([
    ['while the profile stays', undefined, ['closeSettings', 'confirm', 'showBlocker', 'deleteAccount', 'closeBlocker', 'signOut']],
    // The account's end may sign the user out first; the blocker must not stay over the sign-in screen.
    ['when the profile went during the deletion', 'deleteAccount', ['closeSettings', 'confirm', 'showBlocker', 'deleteAccount', 'closeBlocker', 'signOut']],
  ])('deletes, closes the blocker and signs out %s', async (_, goneAfter, expected) => {
    // Sign-out fails in both rows, which also proves that such a failure leaves the outcome at
    // 'deleted'.
    const { s, log } = steps(true, { goneAfter, signOutFails: true });
    expect(await _confirmDeleteAccount(s)).toBe('deleted');
    expect(log).toEqual(expected);
  });

  it('a failed deletion closes the blocker, shows the error text and does not sign out', async () => {
    const { s, log } = steps(true, { fail: new Error('Network down') });
    expect(await _confirmDeleteAccount(s)).toBe('failed');
    expect(log).toEqual(['closeSettings', 'confirm', 'showBlocker', 'deleteAccount', 'closeBlocker', 'error: Network down']);
  });

  it('a confirmation answered after the profile went does nothing', async () => {
    // The answer is yes, but the screen is gone by then, so the flow has to stop before the
    // blocker.
    const { s, log } = steps(true, { goneAfter: 'confirm' });
    expect(await _confirmDeleteAccount(s)).toBe('kept');
    expect(log).toEqual(['closeSettings', 'confirm']);
  });
});
