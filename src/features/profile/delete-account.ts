// The order of the user-facing steps of deleting the account. The steps
// themselves (sheets, dialogs, services) are given by the caller.

export interface DeleteAccountSteps {
  /** Closes the settings sheet. */
  closeSettings(): void;
  /** Asks for confirmation: true, false, or undefined when dismissed. */
  confirm(): Promise<boolean | undefined>;
  /** Whether the screen that started the flow is still shown. */
  isShown(): boolean;
  showBlocker(): void;
  closeBlocker(): void;
  deleteAccount(): Promise<void>;
  signOut(): Promise<void>;
  /** Shows the failure (the screen words it in its language). */
  showError(error: unknown): void;
}

export type DeleteOutcome = 'kept' | 'deleted' | 'failed';

export async function _confirmDeleteAccount(steps: DeleteAccountSteps): Promise<DeleteOutcome> {
  steps.closeSettings();
  const answer = await steps.confirm();
  if (answer !== true || !steps.isShown()) return 'kept';
  steps.showBlocker();
  try {
    await steps.deleteAccount();
  } catch (e) {
    steps.closeBlocker();
    if (steps.isShown()) steps.showError(e);
    return 'failed';
  }
  // The blocker sits above every screen, so it is closed even when the profile has
  // already gone (the account's end can sign the user out before the answer arrives).
  steps.closeBlocker();
  try {
    await steps.signOut();
  } catch {
    // The account is gone; a failed sign-out is not reported.
  }
  return 'deleted';
}
